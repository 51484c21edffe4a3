import { create } from 'zustand';

import { readId, readOptionalText, readRecord } from '../core/payload';

/** A pending co-live invitation, stored whole as the server sends it. */
export type ColiveInvite = {
  liveId: string;
  /** The inviting host. */
  from?: { id?: string; displayName?: string; [key: string]: unknown };
  title?: string;
  [key: string]: unknown;
};

/**
 * An invitation with the fields the dialog draws read as text (an id, a name, a title); other
 * fields stay as sent. Not a record: none.
 */
export function readColiveInvite(value: unknown): ColiveInvite | null {
  const rec = readRecord(value);
  if (!rec) return null;
  const { from: rawFrom, title: rawTitle, ...rest } = rec;
  const invite: ColiveInvite = { ...rest, liveId: readId(rec.liveId) };
  const from = readRecord(rawFrom);
  if (from) {
    const { id: rawId, displayName: rawName, ...fromRest } = from;
    const host: NonNullable<ColiveInvite['from']> = { ...fromRest };
    const id = readId(rawId) || readId(from._id);
    if (id) host.id = id;
    const displayName = readOptionalText(rawName);
    if (displayName !== undefined) host.displayName = displayName;
    invite.from = host;
  }
  const title = readOptionalText(rawTitle);
  if (title !== undefined) invite.title = title;
  return invite;
}

type ColiveState = {
  invite: ColiveInvite | null;
  setInvite: (invite: ColiveInvite | null) => void;
};

export const useColiveStore = create<ColiveState>()((set) => ({
  invite: null,
  // Socket events and poll answers both land here: what is held is always readable.
  setInvite: (invite) => set({ invite: readColiveInvite(invite) }),
}));
