/*
 * Keeps the theme choice and turns it into the palette that components draw with. `preference` is
 * what was picked and is the only part stored; `resolved` is derived from it and the phone's
 * scheme, on `setPreference`, on `syncSystem` and after the stored entry is read. The hooks
 * subscribe to `resolved` alone. Nothing here listens for system changes, so a caller has to run
 * `syncSystem` when the scheme may have changed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Appearance } from 'react-native';
import { create } from 'zustand';
import { createJSONStorage, persist, type StateStorage } from 'zustand/middleware';

import { STORAGE_KEYS } from '../../core/storageKeys';
import { darkColors, lightColors, type ThemeColors } from './colors';

export type ThemePreference = 'light' | 'dark' | 'system';
export type ResolvedTheme = 'light' | 'dark';

export type ThemeState = {
  preference: ThemePreference;
  resolved: ResolvedTheme;
  setPreference: (preference: ThemePreference) => void;
  syncSystem: () => void;
};

/** Only an explicit "light" from the system counts as light; anything else is dark. */
export function resolveTheme(
  preference: ThemePreference,
  system: string | null | undefined,
): ResolvedTheme {
  if (preference === 'light' || preference === 'dark') return preference;
  return system === 'light' ? 'light' : 'dark';
}

const systemScheme = () => Appearance.getColorScheme();

// A failed write is not reported: the preference stays in effect for this run.
const themeStorage: StateStorage = {
  getItem: (name) => AsyncStorage.getItem(name),
  setItem: (name, value) => AsyncStorage.setItem(name, value).catch(() => undefined),
  removeItem: (name) => AsyncStorage.removeItem(name).catch(() => undefined),
};

export const useThemeStore = create<ThemeState>()(
  persist(
    (set, get) => ({
      preference: 'dark',
      resolved: 'dark',
      // Both fields go in one `set`, so subscribers never see a new preference with the old theme.
      setPreference: (preference) =>
        set({ preference, resolved: resolveTheme(preference, systemScheme()) }),
      syncSystem: () => {
        const resolved = resolveTheme(get().preference, systemScheme());
        // Skipping an equal value avoids waking subscribers and writing to storage again.
        if (resolved !== get().resolved) set({ resolved });
      },
    }),
    {
      name: STORAGE_KEYS.theme,
      storage: createJSONStorage(() => themeStorage),
      partialize: (s) => ({ preference: s.preference }),
      // Stored data may hold anything, so only the three known values are accepted; "purple"
      // leaves the defaults in place.
      merge: (persisted, current) => {
        const p = (persisted as { preference?: unknown } | undefined)?.preference;
        return p === 'light' || p === 'dark' || p === 'system'
          ? { ...current, preference: p }
          : current;
      },
      // Merging restores the preference but leaves `resolved` at its default, so it is recomputed
      // here. `state` is undefined when the read failed.
      onRehydrateStorage: () => (state) => {
        state?.syncSystem();
      },
    },
  ),
);

export function useThemeColors(): ThemeColors {
  const resolved = useThemeStore((s) => s.resolved);
  return resolved === 'light' ? lightColors : darkColors;
}

export function useIsDark(): boolean {
  return useThemeStore((s) => s.resolved) !== 'light';
}
