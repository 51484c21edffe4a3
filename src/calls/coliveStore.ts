import { create } from 'zustand';

/** A pending co-live invitation, stored whole as the server sends it. */
export type ColiveInvite = {
  liveId: string;
  /** The inviting host. */
  from?: { id?: string; displayName?: string; [key: string]: unknown };
  title?: string;
  [key: string]: unknown;
};

type ColiveState = {
  invite: ColiveInvite | null;
  setInvite: (invite: ColiveInvite | null) => void;
};

export const useColiveStore = create<ColiveState>()((set) => ({
  invite: null,
  setInvite: (invite) => set({ invite }),
}));
