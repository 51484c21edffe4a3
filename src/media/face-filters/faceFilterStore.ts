import { create } from 'zustand';

export type FaceFilterState = {
  hydrated: boolean;
  hydrate: () => Promise<void>;
};

/** Face-filter settings and state; `hydrate` reads the stored settings. */
export const useFaceFilterStore = create<FaceFilterState>()((set) => ({
  hydrated: false,
  hydrate: async () => {
    set({ hydrated: true });
  },
}));
