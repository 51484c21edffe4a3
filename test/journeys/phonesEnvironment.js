// The test environment of the journeys: React Native's, plus phones. A phone is a module registry
// of its own: every module it loads, and every module those load later (timers, sockets, lazy
// requires), comes from that registry, so two phones share no app state, storage or React.
//
// Jest keeps one registry per test file and swaps it only inside `isolateModules`, which ends
// when its callback returns. Here each module's `require` remembers the phone it was loaded for
// and swaps that phone's registry in around every call, the way Jest itself swaps registries to
// build automocks.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');
const Runtime = require('jest-runtime').default;

const CURRENT = Symbol.for('velmora.journeys.phone');
const PATCHED = Symbol.for('velmora.journeys.patched');
const PER_PHONE_GLOBALS = ['__react_navigation__elements_contexts'];

function inPhone(runtime, phone, fn) {
  const saved = [
    runtime._moduleRegistry,
    runtime._mockRegistry,
    runtime._isolatedModuleRegistry,
    runtime._isolatedMockRegistry,
    runtime[CURRENT],
  ];
  runtime._moduleRegistry = phone.modules;
  runtime._mockRegistry = phone.mocks;
  runtime._isolatedModuleRegistry = null;
  runtime._isolatedMockRegistry = null;
  runtime[CURRENT] = phone;
  try {
    return fn();
  } finally {
    [
      runtime._moduleRegistry,
      runtime._mockRegistry,
      runtime._isolatedModuleRegistry,
      runtime._isolatedMockRegistry,
      runtime[CURRENT],
    ] = saved;
  }
}

function patchRuntime() {
  const proto = Runtime.prototype;
  if (proto[PATCHED]) return;
  proto[PATCHED] = true;

  const createRequire = proto._createRequireImplementation;
  proto._createRequireImplementation = function (from, options) {
    const original = createRequire.call(this, from, options);
    if (this._environment instanceof PhonesEnvironment && !this._environment.runtime) {
      this._environment.runtime = this;
    }
    const phone = this[CURRENT];
    if (!phone || options?.isInternalModule) return original;
    const runtime = this;
    const scoped = (name) => inPhone(runtime, phone, () => original(name));
    scoped.resolve = original.resolve;
    scoped.extensions = original.extensions;
    scoped.cache = original.cache;
    Object.defineProperty(scoped, 'main', { enumerable: true, value: original.main });
    return scoped;
  };

  const createJest = proto._createJestObjectFor;
  proto._createJestObjectFor = function (from) {
    const jestObject = createJest.call(this, from);
    const phone = this[CURRENT];
    if (!phone) return jestObject;
    const runtime = this;
    for (const key of ['requireActual', 'requireMock']) {
      const original = jestObject[key];
      jestObject[key] = (name) => inPhone(runtime, phone, () => original(name));
    }
    return jestObject;
  };
}

class PhonesEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    patchRuntime();
    // Timers an app leaves running when its phone closes (a typing indicator's hide, a retry's
    // wait) must not hold jest after the last journey; a running test holds it by itself.
    for (const name of ['setTimeout', 'setInterval']) {
      const original = this.global[name];
      this.global[name] = (...args) => {
        const timer = original(...args);
        timer?.unref?.();
        return timer;
      };
    }
    const env = this;
    // React Navigation keeps its contexts on the global object, so that copies of it share them.
    // Two phones must not: one context drawn by two Reacts is two renderers writing one value.
    // Its modules create them as they load, which is inside the phone that loads them.
    const outside = {};
    const ownGlobals = () => env.runtime?.[CURRENT]?.globals ?? outside;
    for (const key of PER_PHONE_GLOBALS) {
      Object.defineProperty(this.global, key, {
        configurable: true,
        get: () => ownGlobals()[key],
        set: (value) => {
          ownGlobals()[key] = value;
        },
      });
    }
    this.global.__journeyPhones = {
      /** A new, empty registry; `run` loads and calls inside it. */
      create(name) {
        const phone = { name, modules: new Map(), mocks: new Map(), globals: {} };
        return {
          name,
          run: (fn) => {
            if (!env.runtime) throw new Error('the journeys runtime is not ready');
            return inPhone(env.runtime, phone, fn);
          },
        };
      },
    };
  }
}

module.exports = PhonesEnvironment;
