import { useColiveStore } from '../calls/coliveStore';
import { liveApi } from './liveApi';

export const COLIVE_POLL_MS = 2500;

/**
 * One look at the server's pending invitations. The first one listed is the one shown; none
 * listed clears a held invitation, also one the socket delivered. Failures change nothing.
 * `current` says whether the asker still wants the answer.
 */
export async function poll(current: () => boolean = () => true): Promise<void> {
  let answer: Awaited<ReturnType<typeof liveApi.coliveIncoming>>;
  try {
    answer = await liveApi.coliveIncoming();
  } catch {
    return;
  }
  if (!current()) return;
  const candidate = Array.isArray(answer?.items) ? answer.items[0] : undefined;
  const { invite, setInvite } = useColiveStore.getState();
  if (candidate?.liveId) {
    // The same invitation listed again stays as it is.
    if (invite?.liveId !== candidate.liveId) setInvite(candidate);
  } else if (invite) {
    setInvite(null);
  }
}
