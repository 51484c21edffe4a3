import { readList, readRecord } from '../core/payload';
import { readColiveInvite, useColiveStore } from './coliveStore';
import { liveApi } from './liveApi';

export const COLIVE_POLL_MS = 2500;

/**
 * One look at the server's pending invitations. The first one listed is the one shown; none
 * listed clears a held invitation, also one the socket delivered. Failures change nothing.
 * `current` says whether the asker still wants the answer.
 */
export async function poll(current: () => boolean = () => true): Promise<void> {
  let answer: unknown;
  try {
    answer = await liveApi.coliveIncoming();
  } catch {
    return;
  }
  if (!current()) return;
  const candidate = readColiveInvite(readList(readRecord(answer)?.items)[0]);
  const { invite, setInvite } = useColiveStore.getState();
  if (candidate?.liveId) {
    // The same invitation listed again stays as it is.
    if (invite?.liveId !== candidate.liveId) setInvite(candidate);
  } else if (invite) {
    setInvite(null);
  }
}
