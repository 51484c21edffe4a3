import { useCallback, useState } from 'react';

import { haptics } from '../ui/haptics';
import { liveApi } from './liveApi';

const numberOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * A count fed by two sources: whichever changed last is shown. `from` holds the room session's
 * value, `other` a second source that only counts while it is a number.
 */
export function useLatestCount(from: number, other: unknown): number {
  const second = numberOf(other);
  const [state, setState] = useState({ shown: second ?? from, from, second });
  if (state.from !== from || state.second !== second) {
    let shown = state.shown;
    if (state.from !== from) shown = from;
    if (state.second !== second && second !== undefined) shown = second;
    setState({ shown, from, second });
    return shown;
  }
  return state.shown;
}

/**
 * The like count and the like action. The session's count comes from the socket; the user's own
 * likes raise it at once and take the server's answer; a reloaded record never lowers it.
 */
export function useLiveLikes(
  liveId: string,
  socketCount: number,
  recordCount: unknown,
  onHeart: () => void,
): { likeCount: number; like: () => Promise<void> } {
  const fromRecord = numberOf(recordCount);
  const [state, setState] = useState({
    shown: socketCount,
    socketCount,
    fromRecord: undefined as number | undefined,
  });
  let shown = state.shown;
  if (state.socketCount !== socketCount || state.fromRecord !== fromRecord) {
    if (state.socketCount !== socketCount) shown = socketCount;
    if (state.fromRecord !== fromRecord && fromRecord !== undefined)
      shown = Math.max(shown, fromRecord);
    setState({ shown, socketCount, fromRecord });
  }

  const like = useCallback(async () => {
    void haptics.light();
    onHeart();
    setState((s) => ({ ...s, shown: s.shown + 1 }));
    try {
      const answer = await liveApi.like(liveId);
      const total = numberOf(answer?.totalLikes) ?? numberOf(answer?.likeCount);
      if (total !== undefined) setState((s) => ({ ...s, shown: total }));
    } catch {
      // the raised count stays
    }
  }, [liveId, onHeart]);

  return { likeCount: shown, like };
}
