/*
 * Keeps the face-filter state in one zustand store: the user's saved settings, the active filter,
 * a few flags and what remote participants wear. The defaults apply until `hydrate` has read the
 * stored entry. A settings change updates memory first and then writes the whole settings object
 * to AsyncStorage; flags, boxes and remote entries live in memory only, and their setters skip
 * updates that change nothing. The active filter is not always the one worn:
 * `selectEffectiveFilterId` also weighs the settings and the battery flag.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';

import type { FaceBox } from './faceBox';

/** The filter settings' own entry; it is per device and survives sign-out. */
export const FACE_FILTER_SETTINGS_KEY = 'velmora.faceFilter.settings';

export type FaceFilterSettings = {
  enabled: boolean;
  /**
   * 'none' when nothing is picked. It outlives turning filters off, so the next start can bring
   * the pick back.
   */
  lastFilterId: string;
  favorites: string[];
  /**
   * Takes effect in hydrate only, and only while lastFilterId is 'none'.
   */
  beautyDefault: boolean;
  disableOnLowBattery: boolean;
};

/**
 * The freeze is shallow: the favorites array can still be changed, so the code below gives each
 * settings object an array of its own.
 */
export const DEFAULT_FACE_FILTER_SETTINGS: Readonly<FaceFilterSettings> = Object.freeze({
  enabled: true,
  lastFilterId: 'none',
  favorites: [],
  beautyDefault: false,
  disableOnLowBattery: false,
});

export type FaceFilterState = {
  /**
   * Means that the read has ended, not that it found anything; a failed read sets it too.
   */
  hydrated: boolean;
  settings: FaceFilterSettings;
  /**
   * Can differ from settings.lastFilterId: 'none' after filters were turned off, or 'beauty' when
   * that is the default.
   */
  activeFilterId: string;
  panelOpen: boolean;
  faceDetected: boolean;
  lowBattery: boolean;
  /** Participant identity → filter id, for remote participants wearing one. */
  remoteFilters: Record<string, string>;
  /** Participant identity → the last face box received from it. */
  remoteBoxes: Record<string, FaceBox>;
  localFaceBox: FaceBox | null;
  hydrate: () => Promise<void>;
  setActiveFilterId: (id: string) => void;
  toggleFavorite: (id: string) => void;
  setEnabled: (flag: boolean) => void;
  setPanelOpen: (flag: boolean) => void;
  setFaceDetected: (flag: boolean) => void;
  setLowBattery: (flag: boolean) => void;
  setLocalFaceBox: (box: FaceBox | null) => void;
  /**
   * Leaving out the box keeps the one already stored; an empty or 'none' filter id removes the
   * participant's filter and box.
   */
  setRemoteFilter: (
    identity: string | null | undefined,
    filterId: string | null | undefined,
    box?: FaceBox | null,
  ) => void;
  clearRemoteFilters: () => void;
};

const isStringList = (v: unknown): v is string[] =>
  Array.isArray(v) && v.every((item) => typeof item === 'string');

/**
 * The defaults overlaid key by key with a stored object. A known key of the wrong type keeps its
 * default; keys this version does not know are carried along so a save does not drop them.
 */
export function overlaySettings(stored: Record<string, unknown>): FaceFilterSettings {
  const d = DEFAULT_FACE_FILTER_SETTINGS;
  const pick = <T>(key: keyof FaceFilterSettings, ok: (v: unknown) => v is T, fallback: T): T =>
    ok(stored[key]) ? (stored[key] as T) : fallback;
  const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
  const isText = (v: unknown): v is string => typeof v === 'string';
  // The stored object goes first so that the checked keys win over it.
  // {"enabled":"yes","sticker":1} gives enabled true and keeps sticker 1.
  return {
    ...stored,
    enabled: pick('enabled', isBool, d.enabled),
    lastFilterId: pick('lastFilterId', isText, d.lastFilterId),
    favorites: pick('favorites', isStringList, [...d.favorites]),
    beautyDefault: pick('beautyDefault', isBool, d.beautyDefault),
    disableOnLowBattery: pick('disableOnLowBattery', isBool, d.disableOnLowBattery),
  };
}

// Not awaited; a failed write leaves the settings in memory as set.
function save(settings: FaceFilterSettings): void {
  AsyncStorage.setItem(FACE_FILTER_SETTINGS_KEY, JSON.stringify(settings)).catch(() => undefined);
}

/**
 * Compares position and size; a box that differs only in rotation or anchors counts as the same.
 */
const sameSize = (a: FaceBox, b: FaceBox) =>
  a.cx === b.cx && a.cy === b.cy && a.width === b.width && a.height === b.height;

/**
 * Identities come from outside, and a name such as 'constructor' would otherwise find an inherited
 * property.
 */
const has = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key);

function without<T>(map: Record<string, T>, key: string): Record<string, T> {
  // Works on a copy, because the map passed in belongs to the current state and subscribers
  // compare by reference.
  const copy = { ...map };
  delete copy[key];
  return copy;
}

export const useFaceFilterStore = create<FaceFilterState>()((set, get) => {
  const setFlag = (key: 'panelOpen' | 'faceDetected' | 'lowBattery', flag: boolean) => {
    if (get()[key] !== flag) set({ [key]: flag });
  };
  // `extra` goes into the same set call, so subscribers never see a new active filter with the old
  // settings.
  const updateSettings = (patch: Partial<FaceFilterSettings>, extra?: Partial<FaceFilterState>) => {
    const settings = { ...get().settings, ...patch };
    set({ ...extra, settings });
    save(settings);
  };

  return {
    hydrated: false,
    settings: { ...DEFAULT_FACE_FILTER_SETTINGS, favorites: [] },
    activeFilterId: 'none',
    panelOpen: false,
    faceDetected: false,
    lowBattery: false,
    remoteFilters: {},
    remoteBoxes: {},
    localFaceBox: null,

    hydrate: async () => {
      let stored: unknown = null;
      try {
        const raw = await AsyncStorage.getItem(FACE_FILTER_SETTINGS_KEY);
        // Null means that there is no entry. Text that does not parse throws here and is treated
        // the same way.
        if (raw != null) stored = JSON.parse(raw);
      } catch {
        stored = null;
      }
      // Arrays and null also have typeof 'object', so both need their own check.
      if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) {
        set({ hydrated: true });
        return;
      }
      const settings = overlaySettings(stored as Record<string, unknown>);
      // 'beauty' becomes active without being written to lastFilterId, so it is not mistaken for a
      // pick later.
      set({
        hydrated: true,
        settings,
        activeFilterId:
          settings.beautyDefault && settings.lastFilterId === 'none'
            ? 'beauty'
            : settings.lastFilterId,
      });
    },

    setActiveFilterId: (id) =>
      updateSettings(
        { lastFilterId: id, ...(id !== 'none' ? { enabled: true } : {}) },
        { activeFilterId: id },
      ),

    toggleFavorite: (id) => {
      const favorites = get().settings.favorites;
      updateSettings({
        favorites: favorites.includes(id) ? favorites.filter((f) => f !== id) : [...favorites, id],
      });
    },

    // Turning on changes only the flag; the filter stays 'none' until one is picked or the next
    // hydrate.
    setEnabled: (flag) => updateSettings({ enabled: flag }, flag ? {} : { activeFilterId: 'none' }),

    setPanelOpen: (flag) => setFlag('panelOpen', flag),
    setFaceDetected: (flag) => setFlag('faceDetected', flag),
    setLowBattery: (flag) => setFlag('lowBattery', flag),
    setLocalFaceBox: (box) => {
      if (get().localFaceBox !== box) set({ localFaceBox: box });
    },

    // Called for every participant on every attribute change, data message and re-read: an
    // update that changes nothing must leave the state object alone so tiles do not redraw.
    setRemoteFilter: (identity, filterId, box) => {
      const key = identity == null ? '' : String(identity);
      if (!key) return;
      // Null, undefined, '' and 'none' all become '', which below stands for wearing nothing.
      const id = !filterId || filterId === 'none' ? '' : filterId;
      const { remoteFilters, remoteBoxes } = get();
      const storedId = has(remoteFilters, key) ? remoteFilters[key] : '';
      const storedBox = has(remoteBoxes, key) ? remoteBoxes[key] : undefined;
      // With the same id, a box moved from cx 0.3 to 0.31 goes on; the same box, or none, stops
      // here.
      if (id === storedId && (!box || (storedBox && sameSize(storedBox, box)))) return;
      if (!id) {
        // Reached when 'none' arrives with a box for someone who has no entry: the check above
        // lets it through because there is no stored box to compare.
        if (!storedId && !storedBox) return;
        set({ remoteFilters: without(remoteFilters, key), remoteBoxes: without(remoteBoxes, key) });
        return;
      }
      set({
        remoteFilters: { ...remoteFilters, [key]: id },
        remoteBoxes: box ? { ...remoteBoxes, [key]: box } : remoteBoxes,
      });
    },

    clearRemoteFilters: () => {
      const { remoteFilters, remoteBoxes } = get();
      if (Object.keys(remoteFilters).length === 0 && Object.keys(remoteBoxes).length === 0) return;
      set({ remoteFilters: {}, remoteBoxes: {} });
    },
  };
});

/** The filter the local user actually wears: none while filters are off or the battery rule holds. */
export function selectEffectiveFilterId(state: FaceFilterState): string {
  if (!state.settings.enabled) return 'none';
  if (state.settings.disableOnLowBattery && state.lowBattery) return 'none';
  return state.activeFilterId;
}
