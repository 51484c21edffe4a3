import { isReadableName, isRecordId, peerName } from '../ui/peerName';
import { getPreferredCameraFacing } from './liveKit';

/** The participant fields the stage reads (an SDK participant fits). */
export type StageParticipant = {
  identity?: string;
  name?: string;
  metadata?: string;
  isLocal?: boolean;
};

/** The publication fields the stage reads (an SDK track publication fits). */
export type StagePublication = {
  track?: unknown;
  isSubscribed?: boolean;
  isMuted?: boolean;
  trackSid?: string;
};

/** A camera track reference: one participant with one camera publication. */
export type CameraTrackRef = {
  participant: StageParticipant;
  publication?: StagePublication;
  source?: unknown;
};

/** Reads a field of an SDK object; a getter that throws reads as missing. */
export function field<T = unknown>(obj: unknown, key: string): T | undefined {
  if (!obj || (typeof obj !== 'object' && typeof obj !== 'function')) return undefined;
  try {
    return (obj as Record<string, T>)[key];
  } catch {
    return undefined;
  }
}

const textField = (obj: unknown, key: string): string => {
  const value = field(obj, key);
  return typeof value === 'string' ? value : '';
};

/** True for a server record id (24 hex digits), which must never be shown as a name. */
export function looksLikeUserId(text: unknown): boolean {
  return isRecordId(text);
}

export function friendlyParticipantName(_identity: unknown, name: unknown): string {
  return peerName(name);
}

/** Identities of the silent live-card previews, which the stage never shows. */
export function isPreviewIdentity(identity: unknown): boolean {
  return typeof identity === 'string' && identity.startsWith('preview_');
}

export function identityOf(ref: unknown): string {
  return textField(field(ref, 'participant'), 'identity');
}

export function isLocalRef(ref: unknown): boolean {
  return field(field(ref, 'participant'), 'isLocal') === true;
}

function score(ref: unknown): number {
  const pub = field(ref, 'publication');
  return (
    (field(pub, 'track') ? 4 : 0) +
    (field(pub, 'isSubscribed') ? 2 : 0) +
    (field(pub, 'isMuted') ? 0 : 1)
  );
}

/** One camera track reference per identity: the best one, the later on a tie, in first-seen order. */
export function dedupeCameraTracks<T>(list: readonly T[] | null | undefined): T[] {
  const order: string[] = [];
  const kept = new Map<string, { ref: T; score: number }>();
  for (const ref of list ?? []) {
    const identity = identityOf(ref);
    if (!identity || isPreviewIdentity(identity)) continue;
    const entry = { ref, score: score(ref) };
    const prev = kept.get(identity);
    if (!prev) order.push(identity);
    if (!prev || entry.score >= prev.score) kept.set(identity, entry);
  }
  return order.map((identity) => kept.get(identity)!.ref);
}

/** "Host" or "Co-host" from the participant's media metadata, else null. */
export function roleLabelOf(metadata: unknown): string | null {
  if (typeof metadata !== 'string' || metadata === '') return null;
  try {
    const role = (JSON.parse(metadata) as { role?: unknown } | null)?.role;
    if (role === 'cohost') return 'Co-host';
    if (role === 'host') return 'Host';
  } catch {
    // metadata that is not JSON carries no role
  }
  return null;
}

/** The name a video tile shows for its participant. */
export function tileLabel(participant: unknown, isLocal: boolean): string {
  if (isLocal) return 'You';
  const name = textField(participant, 'name');
  const label = name || roleLabelOf(field(participant, 'metadata')) || 'Guest';
  return looksLikeUserId(label)
    ? friendlyParticipantName(identityOf({ participant }), label)
    : label;
}

/** What a tile draws: the video, or the placeholder text under the label. */
export function tileContent(publication: unknown): 'video' | 'Camera off' | 'Connecting video…' {
  if (field(publication, 'track') && !field(publication, 'isMuted')) return 'video';
  return field(publication, 'isMuted') ? 'Camera off' : 'Connecting video…';
}

/** A local camera is mirrored while it shows the front camera. */
export function mirrorLocalVideo(track: unknown): boolean {
  try {
    const settings = (
      track as { mediaStreamTrack?: { getSettings?: () => { facingMode?: unknown } } } | undefined
    )?.mediaStreamTrack?.getSettings?.();
    if (settings?.facingMode === 'user') return true;
    if (settings?.facingMode === 'environment') return false;
  } catch {
    // unreadable settings: follow the preference
  }
  return getPreferredCameraFacing() === 'user';
}

type NamedParty = { id?: unknown; displayName?: unknown } | null | undefined;
type RosterEntry = { id?: unknown; name?: unknown } | null | undefined;

/** The parties of an audio call whose names the roster shows; the call overlay passes them. */
export type StageRoster = {
  peer?: NamedParty;
  participants?: readonly RosterEntry[] | null;
  callee?: NamedParty;
  caller?: NamedParty;
};

/** User id to display name for the audio roster; a later party wins for the same id. */
export function rosterNameTable(roster: StageRoster = {}): Map<string, string> {
  const { peer, participants, callee, caller } = roster;
  const table = new Map<string, string>();
  const take = (id: unknown, name: unknown) => {
    if (typeof id === 'string' && id !== '' && isReadableName(name)) table.set(id, name);
  };
  take(peer?.id, peer?.displayName);
  for (const p of participants ?? []) take(p?.id, p?.name);
  take(callee?.id, callee?.displayName);
  take(caller?.id, caller?.displayName);
  return table;
}

/** The roster line of one remote participant. */
export function rosterName(table: Map<string, string>, participant: unknown): string {
  const known = table.get(textField(participant, 'identity'));
  if (known) return known;
  return peerName(textField(participant, 'name'));
}

/** The audio roster's note while nobody else is in the room. */
export function waitingNote(connectionState: unknown): string {
  return connectionState === 'connecting' || connectionState === 'reconnecting'
    ? 'Connecting…'
    : 'Waiting for peer…';
}
