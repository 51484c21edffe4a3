/*
 * Builds the actions behind the call controls from injected store, API, alert and media ports. An
 * action reads the store, asks the server where needed, then writes the result back, reading state
 * again after a wait because the call may have changed meanwhile. The store has one active and one
 * held slot, and ending the active call resumes the held one. `ending` and `merging` live in the
 * closure, so they guard only the actions made by the same createCallActions call.
 */
import { getErrorMessage } from '../core/api/errors';
import { CallType } from '../core/enums';
import { flipCameraFacing, selectSpeakerOutput } from '../media/liveKit';
import { haptics as defaultHaptics } from '../ui/haptics';
import { answerRoster } from './answerRoster';
import type { CallMediaSync } from './callMediaSync';
import type { AlertFn, CallStoreApi } from './callPorts';
import type { callsApi } from './callsApi';
import type { CallParticipantInput, HeldCall } from './callStore';

export type CallActionsApi = Pick<
  typeof callsApi,
  'accept' | 'acceptInterrupt' | 'reject' | 'end' | 'unhold' | 'merge' | 'removeParticipant'
>;

export type CallActionsDeps = {
  store: CallStoreApi;
  api: CallActionsApi;
  alert: AlertFn;
  haptics: Pick<typeof defaultHaptics, 'success' | 'medium'>;
  dismissNotification: (callId?: string) => Promise<void>;
  /** Ends the active call in the store and keeps the held call for resuming. */
  dropActiveCall: () => void;
  media: Pick<CallMediaSync, 'getRoom' | 'forgetRoom' | 'leaveRoom' | 'sync'>;
};

export type CallActions = {
  acceptIncoming: () => Promise<void>;
  rejectIncoming: () => Promise<void>;
  endCall: () => Promise<void>;
  endHeldOnly: () => Promise<void>;
  endAllCalls: () => Promise<void>;
  mergeHeld: () => Promise<void>;
  kickPeer: (userId: string, name?: string) => void;
  toggleMute: () => void;
  toggleCamera: () => void;
  flipCamera: () => Promise<void>;
  toggleSpeaker: () => Promise<void>;
  handleRemoteEnd: () => Promise<void>;
  /** True while a hang-up or a remote end runs. */
  isEnding: () => boolean;
};

/** What the call overlay's controls do, over the call store, the calls table and the room. */
export function createCallActions(deps: CallActionsDeps): CallActions {
  const { store, api, alert, haptics, media, dropActiveCall } = deps;
  const dismiss = deps.dismissNotification;
  const state = () => store.getState();
  const ignore = () => undefined;

  // Shared by endCall and handleRemoteEnd: hanging up can bring back a remote end for the same
  // call, and running both would resume the held call twice.
  let ending = false;
  let merging = false;

  /** A held call that will not come back is ended on the server too, so nobody waits on it. */
  const endAbandoned = (held: HeldCall | null) => {
    if (held?.callId) api.end(held.type, held.callId).catch(ignore);
  };

  // `heldCleared` says whether the caller has already emptied the held slot. If not, it is emptied
  // here on success and on failure, so a call never stays held after it was resumed or given up.
  const resume = async (held: HeldCall, heldCleared: boolean) => {
    try {
      const session = await api.unhold(held.type, held.callId);
      if (!heldCleared) state().setHeldCall(null);
      state().startCall(session, 'caller', held.peer);
    } catch (error) {
      if (!heldCleared) state().setHeldCall(null);
      endAbandoned(held);
      alert('Resume failed', getErrorMessage(error));
    }
  };

  const acceptIncoming = async () => {
    const { incoming, active } = state();
    if (!incoming) return;
    void haptics.success();
    try {
      // Accepting during another call always holds that call, as the waiting banner promises.
      const interrupt = incoming.interrupt || Boolean(active);
      const answer = interrupt
        ? await api.acceptInterrupt(incoming.type, incoming.id)
        : await api.accept(incoming.type, incoming.id);
      await dismiss(incoming.id);
      // Read again after the requests: if the earlier call ended meanwhile, there is nothing left
      // to hold.
      const current = state().active;
      if (current && interrupt) {
        // The held slot must be filled before startCall replaces the active call, which is where
        // the peer and the fallback id and type come from.
        state().setHeldCall({
          callId: answer.heldCallId || current.session.id,
          type: (answer.heldType as CallType | undefined) || current.session.type,
          peer: current.peer,
        });
      }
      state().startCall({ ...answer, status: 'ongoing' }, 'callee', incoming.caller);
      // Cleared only after success, so a failed accept leaves the call ringing and it can be tried
      // again.
      state().setIncoming(null);
    } catch (error) {
      alert('Could not accept', getErrorMessage(error));
    }
  };

  const rejectIncoming = async () => {
    const { incoming } = state();
    if (!incoming) return;
    void haptics.medium();
    // A failed reject is ignored: the notification and the ringing call go away regardless.
    await api.reject(incoming.type, incoming.id).catch(ignore);
    await dismiss(incoming.id);
    state().setIncoming(null);
  };

  const endCall = async () => {
    if (ending) return;
    ending = true;
    try {
      void haptics.medium();
      const { heldCall: held, active } = state();
      const session = active?.session;
      // Comparing as strings lets a numeric id 7 match a stored '7'. The `finally` still lowers
      // `ending` on this return.
      if (held && session && String(session.id) === String(held.callId)) return;
      media.leaveRoom();
      if (!held) {
        // The store is cleared before the request, so the call disappears at once; `session` was
        // taken earlier and still has the id to send.
        state().clear();
        if (session?.id) await api.end(session.type, session.id).catch(ignore);
        return;
      }
      // The held call lives on in the local `held`, hence the `true` passed to resume below. The
      // old call is ended on the server before the held one is taken off hold.
      state().setHeldCall(null);
      dropActiveCall();
      if (session?.id) await api.end(session.type, session.id).catch(ignore);
      await resume(held, true);
    } finally {
      ending = false;
    }
  };

  // Like endCall, but sends no end request, as the call is already over at the other side. The
  // held call stays in the store until resume has its answer.
  const handleRemoteEnd = async () => {
    if (ending) return;
    ending = true;
    try {
      media.leaveRoom();
      const held = state().heldCall;
      if (!held) {
        state().clear();
        return;
      }
      dropActiveCall();
      await resume(held, false);
    } finally {
      ending = false;
    }
  };

  const endHeldOnly = async () => {
    const held = state().heldCall;
    if (!held) return;
    await api.end(held.type, held.callId).catch(ignore);
    state().setHeldCall(null);
    const active = state().active;
    const peerId = held.peer?.id;
    // The held peer may also be listed in the active call. With participants a and b and b as the
    // held peer, only a remains.
    if (active && peerId) {
      state().setParticipants(active.participants.filter((p) => p.id !== peerId));
    }
  };

  const endAllCalls = async () => {
    void haptics.medium();
    const held = state().heldCall;
    if (held) {
      await api.end(held.type, held.callId).catch(ignore);
      state().setHeldCall(null);
    }
    // Read after the held call has been ended, so a call that went away during that wait is not
    // ended again.
    const active = state().active;
    if (active?.session.id) await api.end(active.session.type, active.session.id).catch(ignore);
    // The stage leaves the room when the overlay stops drawing it.
    media.forgetRoom();
    state().clear();
  };

  // Joins the held call into the active one. It needs both, with different ids, and `merging`
  // turns away a second press while the first request runs.
  const mergeHeld = async () => {
    const { active, heldCall: held } = state();
    if (!active || !held || active.session.id === held.callId || merging) return;
    merging = true;
    try {
      const answer = await api.merge(active.session.type, active.session.id, held.callId);
      // Prefers the state as it is after the request, falling back to the call the merge began
      // with.
      const current = state().active ?? active;
      const listed = answerRoster(answer);
      // The server's list wins when it has entries; otherwise the present participants are copied,
      // so the push below doesn't alter the store's own array.
      const roster: CallParticipantInput[] =
        listed.length > 0 ? listed : current.participants.map((p) => ({ ...p }));
      const heldPeer = held.peer;
      // Adds the held peer if the list lacks them, and the id check prevents a duplicate.
      if (heldPeer?.id && !roster.some((p) => p.id === heldPeer.id)) {
        roster.push({ id: heldPeer.id, name: heldPeer.displayName || 'Peer' });
      }
      const s = current.session;
      // A token belongs to one room, so it changes only with the room. If the call is in 'r1' and
      // the answer says 'r1' or names no room, the old token stays; if it says 'r2', the answer's
      // token is used.
      const keepToken = !answer.roomName || answer.roomName === s.roomName;
      state().updateSession({
        id: answer.id || s.id,
        token: keepToken ? s.token : answer.token || s.token,
        livekitUrl: answer.livekitUrl || s.livekitUrl,
        roomName: answer.roomName || s.roomName,
        status: 'ongoing',
      });
      state().setParticipants(roster);
      state().setHeldCall(null);
      alert('Merged', 'Calls merged into one room');
    } catch (error) {
      alert('Merge failed', getErrorMessage(error));
    } finally {
      merging = false;
    }
  };

  // If the removal ended the whole call, the held call is ended too and everything is cleared.
  // Otherwise only that person leaves the local list.
  const removeParticipant = async (type: CallType, callId: string, userId: string) => {
    try {
      const answer = await api.removeParticipant(type, callId, userId);
      if (answer?.ended) {
        endAbandoned(state().heldCall);
        media.forgetRoom();
        state().clear();
        return;
      }
      const active = state().active;
      if (active) state().setParticipants(active.participants.filter((p) => p.id !== userId));
    } catch (error) {
      alert('Remove', getErrorMessage(error));
    }
  };

  const kickPeer = (userId: string, name?: string) => {
    const active = state().active;
    if (!active) return;
    // Type and id are fixed when the question is asked, so confirming later still addresses the
    // same call.
    const { type, id } = active.session;
    alert('End for participant', `Remove ${name || 'this user'} from the call?`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Remove',
        style: 'destructive',
        onPress: () => void removeParticipant(type, id, userId),
      },
    ]);
  };

  const toggleMute = () => {
    const active = state().active;
    if (!active) return;
    state().setMuted(!active.muted);
    // Usually already done by the store listener; this covers a stopped controller.
    media.sync(false);
  };

  const toggleCamera = () => {
    const active = state().active;
    if (!active || active.session.type !== CallType.Video) return;
    state().setCameraOff(!active.cameraOff);
    media.sync(false);
  };

  const flipCamera = async () => {
    const active = state().active;
    // Flipping needs a video call with its camera on; otherwise nothing happens, not even the
    // haptic.
    if (!active || active.session.type !== CallType.Video || active.cameraOff) return;
    void haptics.medium();
    await flipCameraFacing(media.getRoom()).catch(ignore);
  };

  const toggleSpeaker = async () => {
    const active = state().active;
    if (!active) return;
    const next = !active.speakerOn;
    // Without a room the flag waits and is applied when the room arrives.
    if (!media.getRoom()) {
      state().setSpeakerOn(next);
      return;
    }
    // The flag changes only if the output was really switched, so the button doesn't show a route
    // that isn't in use.
    if (await selectSpeakerOutput(next)) state().setSpeakerOn(next);
  };

  return {
    acceptIncoming,
    rejectIncoming,
    endCall,
    endHeldOnly,
    endAllCalls,
    mergeHeld,
    kickPeer,
    toggleMute,
    toggleCamera,
    flipCamera,
    toggleSpeaker,
    handleRemoteEnd,
    // A function rather than a value, because a plain `ending` here would stay at the false it had
    // on creation.
    isEnding: () => ending,
  };
}
