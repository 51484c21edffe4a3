/*
 * Drives the face-filter settings store and checks what each action leaves in memory and in
 * AsyncStorage. Start-up tests load a separate copy of the store with its own storage mock, so
 * they begin from an unread state whatever ran before. The other tests share one store, which is
 * put back to its first state before each of them. Several tests compare the state object by
 * reference, because an update that changes nothing must not reach subscribers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEFAULT_FACE_BOX, type FaceBox } from './faceBox';
import {
  type FaceFilterSettings,
  type FaceFilterState,
  selectEffectiveFilterId,
  useFaceFilterStore,
} from './faceFilterStore';

/**
 * Written out instead of using the store's exported constant: renaming the entry there, which
 * would orphan settings already saved on devices, makes these tests fail.
 */
const KEY = 'velmora.faceFilter.settings';
/**
 * A second copy of the defaults, so that a changed default in the store shows up as a failing
 * test.
 */
const DEFAULTS: FaceFilterSettings = {
  enabled: true,
  lastFilterId: 'none',
  favorites: [],
  beautyDefault: false,
  disableOnLowBattery: false,
};

/**
 * The mock keeps its entries in a plain object. A test can plant a value there without a setItem
 * call that would spoil the call counts.
 */
type MockStorage = typeof AsyncStorage & { __INTERNAL_MOCK_STORAGE__: Record<string, string> };
type IsolatedStore = typeof import('./faceFilterStore');

const initial = useFaceFilterStore.getState();
const store = () => useFaceFilterStore.getState();

beforeEach(async () => {
  // `true` replaces the whole state instead of merging, so nothing from an earlier test survives.
  // `initial` also holds the actions, so they are kept.
  useFaceFilterStore.setState(initial, true);
  await AsyncStorage.clear();
  // Drops the recorded calls, including the clear above, but leaves the mock implementations in
  // place.
  jest.clearAllMocks();
});
// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => jest.useRealTimers());

/** A fresh app start with `raw` stored under the settings entry. */
function freshStart(raw?: string): { mod: IsolatedStore; storage: MockStorage } {
  let mod!: IsolatedStore;
  let storage!: MockStorage;
  // The callback runs synchronously, so both variables are set before the return.
  jest.isolateModules(() => {
    // Required inside the same isolated registry as the store, so this is the instance that store
    // writes to; the AsyncStorage imported at the top is a different one.
    storage = require('@react-native-async-storage/async-storage');
    if (raw !== undefined) storage.__INTERNAL_MOCK_STORAGE__[KEY] = raw;
    mod = require('./faceFilterStore');
  });
  return { mod, storage };
}

/** The settings saved last, parsed. */
function saved(storage: typeof AsyncStorage = AsyncStorage): unknown {
  // Looks at the recorded calls, not at the storage, so a write that was made to fail is still
  // found.
  const calls = (storage.setItem as jest.Mock).mock.calls.filter(([key]) => key === KEY);
  return calls.length ? JSON.parse(calls[calls.length - 1][1]) : undefined;
}

const box = (over: Partial<FaceBox> = {}): FaceBox => ({ ...DEFAULT_FACE_BOX, ...over });

describe('reading the stored settings at start', () => {
  // Columns: label, stored text, expected differences from the defaults, filter active after the
  // read.
  test.each<
    [string, string | undefined, Partial<FaceFilterSettings> & Record<string, unknown>, string]
  >([
    ['nothing stored', undefined, {}, 'none'],
    ['text that is not JSON', '{"enabled": fal', {}, 'none'],
    ['a JSON array', '["crown"]', {}, 'none'],
    ['a JSON text', '"crown"', {}, 'none'],
    ['JSON null', 'null', {}, 'none'],
    [
      'a full entry',
      JSON.stringify({ ...DEFAULTS, enabled: false, lastFilterId: 'crown', favorites: ['crown'] }),
      { enabled: false, lastFilterId: 'crown', favorites: ['crown'] },
      'crown',
    ],
    [
      'an older entry with one key',
      '{"lastFilterId":"catFace"}',
      { lastFilterId: 'catFace' },
      'catFace',
    ],
    [
      'keys of the wrong type, and one this version does not know',
      JSON.stringify({
        enabled: 'yes',
        lastFilterId: 7,
        favorites: ['crown', 3],
        beautyDefault: 1,
        disableOnLowBattery: null,
        sticker: { size: 2 },
      }),
      { sticker: { size: 2 } },
      'none',
    ],
    [
      'beauty by default while no filter was picked',
      '{"beautyDefault":true,"lastFilterId":"none"}',
      { beautyDefault: true },
      'beauty',
    ],
    [
      'beauty by default after a pick',
      '{"beautyDefault":true,"lastFilterId":"dogFace"}',
      { beautyDefault: true, lastFilterId: 'dogFace' },
      'dogFace',
    ],
  ])('%s', async (_label, raw, settings, active) => {
    const { mod, storage } = freshStart(raw);
    const s = mod.useFaceFilterStore;
    // Loading the module does not read storage; only the call to hydrate does.
    expect(s.getState().hydrated).toBe(false);
    await s.getState().hydrate();
    expect(s.getState()).toMatchObject({
      hydrated: true,
      settings: { ...DEFAULTS, ...settings },
      activeFilterId: active,
    });
    // toMatchObject above tolerates extra keys inside settings; this pins the exact set, so an
    // unknown key must be carried along and nothing else added.
    expect(s.getState().settings).toEqual({ ...DEFAULTS, ...settings });
    // An entry that is damaged or incomplete stays in storage as it was until a setting changes.
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  test('keys this version does not know are saved again with the next change', async () => {
    const { mod, storage } = freshStart('{"lastFilterId":"crown","sticker":"big"}');
    await mod.useFaceFilterStore.getState().hydrate();
    // Any settings change writes the whole object, so toggling a favourite is enough to show
    // whether `sticker` survived the read.
    mod.useFaceFilterStore.getState().toggleFavorite('crown');
    expect(saved(storage)).toEqual({
      ...DEFAULTS,
      lastFilterId: 'crown',
      favorites: ['crown'],
      sticker: 'big',
    });
  });

  test('a slow read keeps the defaults until it ends, then replaces a pick made meanwhile', async () => {
    jest.useFakeTimers();
    const { mod, storage } = freshStart();
    (storage.getItem as jest.Mock).mockImplementationOnce(
      () => new Promise((resolve) => setTimeout(() => resolve('{"lastFilterId":"crown"}'), 800)),
    );
    const s = mod.useFaceFilterStore;
    const done = s.getState().hydrate();
    // Half of the 800 ms read. The async variant also lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(400);
    expect(s.getState()).toMatchObject({
      hydrated: false,
      activeFilterId: 'none',
      settings: DEFAULTS,
    });

    s.getState().setActiveFilterId('dogFace');
    await jest.advanceTimersByTimeAsync(400);
    await done;
    expect(s.getState()).toMatchObject({
      hydrated: true,
      activeFilterId: 'crown',
      settings: { ...DEFAULTS, lastFilterId: 'crown' },
    });
    // Only the user's pick was written; the read itself never writes.
    expect((storage.setItem as jest.Mock).mock.calls).toHaveLength(1);
  });

  test('a failing read only marks the store read; what is in memory stays', async () => {
    const { mod, storage } = freshStart('{"lastFilterId":"crown"}');
    // The stored entry says 'crown' but cannot be read, so 'dogFace' at the end shows that memory
    // was neither reset to the defaults nor overwritten.
    (storage.getItem as jest.Mock).mockRejectedValueOnce(new Error('storage gone'));
    const s = mod.useFaceFilterStore;
    s.getState().setActiveFilterId('dogFace');
    // hydrate resolves even when the read fails, so a caller needs no catch of its own.
    await expect(s.getState().hydrate()).resolves.toBeUndefined();
    expect(s.getState()).toMatchObject({
      hydrated: true,
      activeFilterId: 'dogFace',
      settings: { ...DEFAULTS, lastFilterId: 'dogFace' },
    });
  });
});

describe('choosing and turning filters off', () => {
  test('a pick is saved under the entry and remembered; a failed write is not reported', () => {
    // Rejects only the next write. The call is still recorded, which is why saved() can show what
    // was sent.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    expect(() => store().setActiveFilterId('crown')).not.toThrow();
    expect(AsyncStorage.setItem).toHaveBeenCalledWith(KEY, expect.any(String));
    expect(saved()).toEqual({ ...DEFAULTS, lastFilterId: 'crown' });
    expect(store()).toMatchObject({ activeFilterId: 'crown', settings: { lastFilterId: 'crown' } });
  });

  test('off and on again in one run leaves no filter active; the next start brings the pick back', async () => {
    store().setActiveFilterId('crown');
    // Turning off clears the active filter but keeps lastFilterId, which is what the next start
    // reads.
    store().setEnabled(false);
    expect(store()).toMatchObject({
      activeFilterId: 'none',
      settings: { enabled: false, lastFilterId: 'crown' },
    });
    expect(selectEffectiveFilterId(store())).toBe('none');

    // Next start while still off: the pick is active but not worn.
    const { mod } = freshStart(JSON.stringify(saved()));
    await mod.useFaceFilterStore.getState().hydrate();
    // hydrate takes the active filter from lastFilterId without looking at `enabled`; the selector
    // below applies that flag.
    expect(mod.useFaceFilterStore.getState().activeFilterId).toBe('crown');
    expect(mod.selectEffectiveFilterId(mod.useFaceFilterStore.getState())).toBe('none');

    // Back to the shared store, which the isolated start has not touched.
    store().setEnabled(true);
    expect(store()).toMatchObject({
      activeFilterId: 'none',
      settings: { enabled: true, lastFilterId: 'crown' },
    });
    expect(saved()).toEqual({ ...DEFAULTS, lastFilterId: 'crown' });
  });

  // Picking a real filter switches filters on again, while picking 'none' leaves the flag as it
  // was.
  test.each([
    ['crown', true],
    ['none', false],
  ])('choosing %s while filters are off leaves them on: %p', (id, enabled) => {
    store().setEnabled(false);
    store().setActiveFilterId(id);
    expect(store().settings.enabled).toBe(enabled);
    expect(saved()).toMatchObject({ enabled, lastFilterId: id });
  });

  test('a favourite toggled twice is gone; added again it goes to the end', () => {
    // The first 'crown' is added, then 'catFace', and the second 'crown' removes the first,
    // leaving only 'catFace'.
    for (const id of ['crown', 'catFace', 'crown']) store().toggleFavorite(id);
    expect(store().settings.favorites).toEqual(['catFace']);
    store().toggleFavorite('crown');
    expect(store().settings.favorites).toEqual(['catFace', 'crown']);
    expect(saved()).toMatchObject({ favorites: ['catFace', 'crown'] });
  });

  // Low battery matters only together with disableOnLowBattery: each of the two alone still gives
  // 'crown'.
  test.each<[Partial<FaceFilterSettings>, boolean, string]>([
    [{}, false, 'crown'],
    [{}, true, 'crown'],
    [{ enabled: false }, false, 'none'],
    [{ disableOnLowBattery: true }, false, 'crown'],
    [{ disableOnLowBattery: true }, true, 'none'],
  ])('settings %p with low battery %p wear %s', (settings, lowBattery, worn) => {
    // The selector works on the state it is given, so the combination is built by hand and the
    // store stays as it is.
    const state: FaceFilterState = {
      ...store(),
      activeFilterId: 'crown',
      lowBattery,
      settings: { ...DEFAULTS, ...settings },
    };
    expect(selectEffectiveFilterId(state)).toBe(worn);
  });
});

describe('remote participants', () => {
  const ROBOT = box({ cx: 0.3, cy: 0.5 });

  function withAlice() {
    store().setRemoteFilter('alice', 'robotFace', ROBOT);
    return store();
  }

  test('a filter with a box is kept under the identity', () => {
    withAlice();
    expect(store().remoteFilters).toEqual({ alice: 'robotFace' });
    expect(store().remoteBoxes).toEqual({ alice: ROBOT });
  });

  // Each update runs against a store where only alice has a filter, and has to end without a new
  // state.
  test.each<[string, () => void]>([
    [
      'the same id and a box that differs only in rotation and anchors',
      () =>
        store().setRemoteFilter('alice', 'robotFace', {
          ...ROBOT,
          rotation: 30,
          eyes: { cx: 0, cy: 0 },
        }),
    ],
    ['the same id and no box', () => store().setRemoteFilter('alice', 'robotFace')],
    ['an empty identity', () => store().setRemoteFilter('', 'crown', ROBOT)],
    ['no identity', () => store().setRemoteFilter(undefined, 'crown', ROBOT)],
    ['"none" for someone without a filter', () => store().setRemoteFilter('bob', 'none', ROBOT)],
    ['no filter for someone without one', () => store().setRemoteFilter('bob', '')],
    [
      'flags and box set to what they are',
      () => {
        // These four values are the ones the reset before each test leaves behind.
        store().setPanelOpen(false);
        store().setFaceDetected(false);
        store().setLowBattery(false);
        store().setLocalFaceBox(null);
      },
    ],
  ])('%s keeps the state object', (_label, update) => {
    const before = withAlice();
    // Subscribed after alice was added, so that her own update is not counted.
    const listener = jest.fn();
    const unsubscribe = useFaceFilterStore.subscribe(listener);
    update();
    unsubscribe();
    // zustand's set merges a patch into a new object, so an unchanged reference means that no
    // patch was applied.
    expect(store()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  test.each([undefined, '', 'none'])('filter id %p removes both entries of that identity', (id) => {
    withAlice();
    // Bob is there to show that the removal leaves other identities alone.
    store().setRemoteFilter('bob', 'crown', box());
    store().setRemoteFilter('alice', id);
    expect(store().remoteFilters).toEqual({ bob: 'crown' });
    expect(store().remoteBoxes).toEqual({ bob: box() });
  });

  test('a new id without a box keeps the stored box; a moved box replaces it', () => {
    withAlice();
    store().setRemoteFilter('alice', 'catFace');
    expect(store().remoteFilters.alice).toBe('catFace');
    // toBe, not toEqual: the box is stored by reference, and changing only the id must not replace
    // it.
    expect(store().remoteBoxes.alice).toBe(ROBOT);

    // Only the width differs, which is enough to count as a moved box.
    const moved = { ...ROBOT, width: 0.4 };
    store().setRemoteFilter('alice', 'catFace', moved);
    expect(store().remoteBoxes.alice).toBe(moved);
  });

  test('an identity named like an object property is an ordinary participant', () => {
    // A plain object inherits `constructor`, so a lookup without an own-property check would find
    // a function and take it for a stored filter.
    store().setRemoteFilter('constructor', 'crown');
    expect(store().remoteFilters).toEqual({ constructor: 'crown' });
    store().setRemoteFilter('constructor', 'none');
    expect(store().remoteFilters).toEqual({});
  });

  test('clearing empties both maps, and an empty clear changes nothing', () => {
    withAlice();
    store().clearRemoteFilters();
    expect(store()).toMatchObject({ remoteFilters: {}, remoteBoxes: {} });
    const before = store();
    store().clearRemoteFilters();
    expect(store()).toBe(before);
  });
});
