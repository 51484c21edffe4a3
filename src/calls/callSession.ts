/*
 * Turns call payloads of differing shapes into one CallSession record that the rest of the call
 * code can rely on. normalizeCallSession picks between a nested call object and the top level
 * field by field, with personOf building the two parties and rosterOf the participant list.
 * Required fields get a default when the payload has no value, and optional ones are left off the
 * record. Nothing here keeps state or changes the payload it is given.
 */
import { CallStatus, CallType } from '../core/enums';
import { firstId, isRecord, readId, readNumber, readText, readToken } from '../core/payload';

export { isReadableName, peerName } from '../ui/peerName';

type Rec = Record<string, unknown>;

/** Any id the server sends, as text ("" when there is none): the app's one id rule. */
export const idOf = readId;

/**
 * Zero, false and empty text count as present. An empty nested value therefore still wins over the
 * top-level one wherever this test makes the choice.
 */
const present = (value: unknown) => value !== null && value !== undefined;
const nonEmptyText = (value: unknown) =>
  typeof value === 'string' && value !== '' ? value : undefined;
const optText = (value: unknown) => (present(value) ? readText(value) : undefined);
/** Media tokens and room names: over 16 KB they are refused like absent ones. */
const optToken = (value: unknown) => readToken(value) || undefined;

/** One participant as the server lists it. */
export type CallRosterEntry = { id: string; displayName?: string; name?: string };

/** A party of a call as the server describes it; other fields pass through. */
export type CallPerson = { id: string; displayName?: string; [key: string]: unknown };

/** The top-level participant list of a payload; absent when it is not a list. */
export function rosterOf(payload: unknown): CallRosterEntry[] | undefined {
  // Items that are not records or have no usable id are skipped, so each entry in the result has a
  // non-empty id. An empty list stays an empty list.
  const list = isRecord(payload) ? payload.participants : undefined;
  if (!Array.isArray(list)) return undefined;
  const roster: CallRosterEntry[] = [];
  for (const item of list) {
    if (!isRecord(item)) continue;
    const id = readId(item);
    if (!id) continue;
    // Each name stands in for the other: { name: 'Bo' } gives 'Bo' for both, while 'Cy' with 'cy1'
    // keeps the two apart.
    const displayName = nonEmptyText(item.displayName) ?? nonEmptyText(item.name);
    const name = nonEmptyText(item.name) ?? displayName;
    const entry: CallRosterEntry = { id };
    // The keys are set only when there is a value, so a nameless entry is just { id }.
    if (displayName !== undefined) entry.displayName = displayName;
    if (name !== undefined) entry.name = name;
    roster.push(entry);
  }
  return roster;
}

/**
 * The id fields are empty text when unknown, never undefined, so code can test them for truth.
 * Type and status are cast from the server's text without a check against the enums, so a value
 * outside them can occur.
 */
export type CallSession = {
  id: string;
  type: CallType;
  status: CallStatus;
  callerId: string;
  calleeId: string;
  caller?: CallPerson;
  callee?: CallPerson;
  roomName?: string;
  token?: string;
  livekitUrl?: string;
  createdAt: string;
  durationSec?: number;
  interrupt: boolean;
  targetCallId?: string;
  busy: boolean;
  message?: string;
  consult: boolean;
  heldCallId?: string;
  heldType?: string;
  mergedFromHold?: string;
  participants?: CallRosterEntry[];
};

/**
 * Needs an id or a display name to give a record; an avatar alone is not a person. The id may be
 * empty text when there is just a name.
 */
function personOf(value: unknown): CallPerson | undefined {
  if (!isRecord(value)) return undefined;
  const id = readId(value);
  const displayName = typeof value.displayName === 'string' ? value.displayName : undefined;
  if (!id && !displayName) return undefined;
  // The spread makes a copy, and id comes after it so that the normalised text replaces the raw
  // value. An _id in the source stays beside it.
  const person: CallPerson = { ...value, id };
  // The spread may have brought in a displayName that is not text, which the type does not allow,
  // so it is removed.
  if (displayName === undefined) delete person.displayName;
  else person.displayName = displayName;
  return person;
}

/**
 * The first value that is not null or undefined wins, even if it is no record. A bare caller id
 * 'u9' therefore gives no caller record, although top.from may hold one.
 */
function firstPresent(...values: unknown[]): unknown {
  return values.find(present);
}

/**
 * The party inside the call comes first, then the separate top-level id, then the built record.
 * The record matters when the caller was found under from and no callerId was sent.
 */
function partyId(callParty: unknown, topId: unknown, record: CallPerson | undefined): string {
  return firstId(callParty, topId, record);
}

/** Any call payload (REST answer, list item, socket event) as a call record. Never throws. */
export function normalizeCallSession(payload: unknown): CallSession {
  const top: Rec = isRecord(payload) ? payload : {};
  // Without a nested call both names point at the same object, so the lookups below work for flat
  // payloads too.
  const call: Rec = isRecord(top.call) ? top.call : top;

  // firstId moves on past an unusable id: an over-long call.id with callId 'c1' gives 'c1'.
  const id = firstId(call.id, call._id, top.callId, top.id, top._id);
  const rawType = readText(present(call.type) ? call.type : top.type);
  const rawStatus = readText(present(call.status) ? call.status : top.status);
  // A stated status is used as it is. Otherwise a top-level token together with callId means the
  // call is ongoing: { callId: 'c1', token: 'tok' } is ongoing, and { callId: 'c1' } rings. An id
  // under id instead of callId does not count here.
  const status =
    rawStatus !== ''
      ? (rawStatus as CallStatus)
      : readToken(top.token) && readId(top.callId)
        ? CallStatus.Ongoing
        : CallStatus.Ringing;

  const caller = personOf(firstPresent(call.caller, top.caller, top.from));
  const callee = personOf(firstPresent(call.callee, top.callee));

  const session: CallSession = {
    id,
    type: rawType !== '' ? (rawType as CallType) : CallType.Audio,
    status,
    callerId: partyId(call.caller, top.callerId, caller),
    calleeId: partyId(call.callee, top.calleeId, callee),
    createdAt: present(call.createdAt)
      ? readText(call.createdAt)
      : present(top.createdAt)
        ? readText(top.createdAt)
        : new Date().toISOString(),
    interrupt: Boolean(present(top.interrupt) ? top.interrupt : call.isInterrupt),
    busy: Boolean(top.busy),
    consult: Boolean(top.consult),
  };

  if (caller) session.caller = caller;
  if (callee) session.callee = callee;
  // The source is chosen before its size is checked, so an oversized nested room name leaves the
  // field out and does not fall back to the top-level one.
  const roomName = optToken(present(call.roomName) ? call.roomName : top.roomName);
  if (roomName !== undefined) session.roomName = roomName;
  // Read from the top level only; a token inside the nested call is ignored.
  const token = optToken(top.token);
  if (token !== undefined) session.token = token;
  const livekitUrl = optText(top.livekitUrl);
  if (livekitUrl !== undefined) session.livekitUrl = livekitUrl;
  const durationSec = readNumber(present(call.durationSec) ? call.durationSec : top.durationSec);
  if (durationSec !== undefined) session.durationSec = durationSec;
  // Here the top level comes before the nested call, the reverse of the order used for the call's
  // own id.
  const targetCallId = firstId(top.targetCallId, call.targetCallId);
  if (targetCallId) session.targetCallId = targetCallId;
  const message = optText(top.message);
  if (message !== undefined) session.message = message;
  const heldCallId = readId(top.heldCallId);
  if (heldCallId) session.heldCallId = heldCallId;
  const heldType = optText(top.heldType);
  if (heldType !== undefined) session.heldType = heldType;
  const mergedFromHold = readId(top.mergedFromHold);
  if (mergedFromHold) session.mergedFromHold = mergedFromHold;
  const participants = rosterOf(top);
  if (participants) session.participants = participants;
  return session;
}
