/*
 * Checks the bridge's promise that native trouble never reaches the app as an exception: a missing
 * module, a missing function or a throwing call ends in false or in a function that does nothing.
 * The bridge looks its module up while it is being loaded, so a case has to prepare the module
 * lookup first and then require a new copy of the bridge. Fakes record the calls they get in
 * order, and their hooks make single native calls fail after loading.
 */
import { createFaceTrackFake, type FaceTrackFakeOptions } from '../../../test/mocks/faceTrack';

/**
 * Type only, so naming it does not load the bridge before a mock is in place.
 */
type Bridge = typeof import('./faceTrackNative');

/** The bridge as loaded at start, with `native` answering the module lookup. */
function loadBridge(native: unknown): { bridge: Bridge; lookup: jest.Mock } {
  // Only the exact module name gets the fake; a misspelt name in the bridge would get null and
  // look like an absent module.
  const lookup = jest.fn((name: string) => (name === 'VelmoraFaceTrack' ? native : null));
  let bridge!: Bridge;
  // A lookup result cached by an earlier load would win over a new mock.
  jest.resetModules();
  // The callback runs synchronously, so `bridge` is set before the return. Its private registry
  // makes the bridge's top-level lookup run again on each load.
  jest.isolateModules(() => {
    // `doMock` stays where it is written, unlike the hoisted `jest.mock`, so the factory can use
    // `lookup`. It must come before the require below.
    jest.doMock('expo-modules-core', () => ({
      ...jest.requireActual('expo-modules-core'),
      requireOptionalNativeModule: lookup,
    }));
    bridge = require('./faceTrackNative');
  });
  return { bridge, lookup };
}

/**
 * Each call gives a new fake with its own bridge copy, so two of them in one test share no module
 * state.
 */
function withFake(options?: FaceTrackFakeOptions) {
  const fake = createFaceTrackFake(options);
  return { fake, ...loadBridge(fake.module) };
}

/**
 * Differs from the all-off configuration in `background` and in `backgroundStrength` (0.92 against
 * 0.85), so a recorded call shows which of the two was sent.
 */
const BLUR = {
  beauty: 0,
  brightness: 0,
  background: 'blur' as const,
  topColor: 0x101018,
  bottomColor: 0x05050c,
  backgroundStrength: 0.92,
};

describe('without the native module', () => {
  // Has to run before the tests that call `doMock`: a registered factory outlives `resetModules`,
  // and this test wants the lookup as the test environment gives it.
  test('as this build ships: nothing is available and no call throws', async () => {
    let bridge!: Bridge;
    jest.isolateModules(() => {
      bridge = require('./faceTrackNative');
    });
    expect(bridge.isFaceTrackNativeAvailable()).toBe(false);
    expect(bridge.isNativeVideoEffectsSupported()).toBe(false);
    expect(bridge.setNativeVideoEffects(BLUR)).toBe(false);
    expect(() => bridge.clearNativeVideoEffects()).not.toThrow();
    await expect(bridge.ensureFaceProcessorRegistered()).resolves.toBe(false);
    const unsubscribe = bridge.subscribeNativeFace(jest.fn());
    expect(() => unsubscribe()).not.toThrow();
  });

  test('a lookup that throws counts as absent', async () => {
    let bridge!: Bridge;
    jest.resetModules();
    jest.isolateModules(() => {
      // The error is thrown while the bridge loads, so without the catch around its lookup the
      // require below would already fail.
      jest.doMock('expo-modules-core', () => ({
        requireOptionalNativeModule: () => {
          throw new Error('no module registry');
        },
      }));
      bridge = require('./faceTrackNative');
    });
    expect(bridge.isFaceTrackNativeAvailable()).toBe(false);
    await expect(bridge.ensureFaceProcessorRegistered()).resolves.toBe(false);
  });
});

describe('with the native module', () => {
  test('it is looked up once, by name, when the bridge loads', async () => {
    const { bridge, lookup } = withFake();
    // Counted before any bridge function is called, which ties the single lookup to loading.
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(lookup).toHaveBeenCalledWith('VelmoraFaceTrack');
    bridge.isFaceTrackNativeAvailable();
    bridge.setNativeVideoEffects(BLUR);
    await bridge.ensureFaceProcessorRegistered();
    bridge.subscribeNativeFace(jest.fn())();
    expect(lookup).toHaveBeenCalledTimes(1);
  });

  // With no `attachProcessor` there is nothing to register, so the bridge answers true; only an
  // attach that fails gives false.
  test.each<{ label: string; options: FaceTrackFakeOptions; fail: boolean; expected: boolean }>([
    { label: 'a processor that attaches', options: {}, fail: false, expected: true },
    { label: 'a processor that fails to attach', options: {}, fail: true, expected: false },
    {
      label: 'a module without attachProcessor',
      options: { attachProcessor: false },
      fail: false,
      expected: true,
    },
  ])('$label: registering resolves $expected', async ({ options, fail, expected }) => {
    const { bridge, fake } = withFake(options);
    fake.hooks.failAttach = fail;
    expect(bridge.isFaceTrackNativeAvailable()).toBe(true);
    await expect(bridge.ensureFaceProcessorRegistered()).resolves.toBe(expected);
    // The failing row also expects one call: the attempt is recorded, and the bridge does not
    // retry.
    expect(fake.calls.filter((c) => c.name === 'attachProcessor')).toHaveLength(
      options.attachProcessor === false ? 0 : 1,
    );
  });

  test('an effect is passed through as given, and a refusal or a missing function gives false', () => {
    const { bridge, fake } = withFake();
    expect(bridge.isNativeVideoEffectsSupported()).toBe(true);
    expect(bridge.setNativeVideoEffects(BLUR)).toBe(true);
    bridge.clearNativeVideoEffects();
    // Clearing is an ordinary `setEffectConfig` call with the all-off configuration, not a native
    // function of its own.
    expect(fake.calls).toEqual([
      { name: 'setEffectConfig', args: [BLUR] },
      { name: 'setEffectConfig', args: [bridge.NO_NATIVE_VIDEO_EFFECTS] },
    ]);

    fake.hooks.failEffect = true;
    expect(bridge.setNativeVideoEffects(BLUR)).toBe(false);
    expect(() => bridge.clearNativeVideoEffects()).not.toThrow();

    // The module is present here but lacks the function, so effect support has to be tested apart
    // from availability.
    const without = withFake({ setEffectConfig: false }).bridge;
    expect(without.isNativeVideoEffectsSupported()).toBe(false);
    expect(without.setNativeVideoEffects(BLUR)).toBe(false);
  });

  test('face events reach a listener until it unsubscribes, on the module object itself', () => {
    const { bridge, fake } = withFake();
    const listener = jest.fn();
    const unsubscribe = bridge.subscribeNativeFace(listener);
    expect(fake.calls).toEqual([{ name: 'addListener', args: ['onFace'] }]);

    const face = { detected: true, cx: 0.5, cy: 0.45 };
    fake.emit('onFace', face);
    expect(listener).toHaveBeenCalledWith(face);

    unsubscribe();
    // The second call must stop at the bridge's `done` flag; the single `remove` expected below
    // depends on it.
    unsubscribe();
    fake.emit('onFace', face);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(fake.calls.filter((c) => c.name === 'remove')).toHaveLength(1);
    expect(fake.listenerCount('onFace')).toBe(0);
  });

  test('a module without addListener, or a removal that throws, changes nothing visible', () => {
    const silent = withFake({ addListener: false }).bridge;
    expect(() => silent.subscribeNativeFace(jest.fn())()).not.toThrow();

    const { bridge, fake } = withFake();
    // Unsubscribing usually happens during clean-up, where an exception from `remove` would cut
    // short the steps after it.
    fake.hooks.failRemove = true;
    expect(() => bridge.subscribeNativeFace(jest.fn())()).not.toThrow();
  });
});
