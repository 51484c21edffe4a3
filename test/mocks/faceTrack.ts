// A recording stand-in for the optional native face-tracking module. Leave a function out to
// play a module build that lacks it; make a call fail through `hooks`.
type Listener = (event: unknown) => void;

export type FaceTrackFakeOptions = {
  attachProcessor?: boolean;
  setEffectConfig?: boolean;
  addListener?: boolean;
};

export function createFaceTrackFake(options: FaceTrackFakeOptions = {}) {
  const { attachProcessor = true, setEffectConfig = true, addListener = true } = options;
  const calls: { name: string; args: unknown[] }[] = [];
  const listeners = new Map<string, Set<Listener>>();
  const hooks = { failAttach: false, failEffect: false, failRemove: false };

  const module: Record<string, unknown> = {};
  if (attachProcessor)
    module.attachProcessor = async () => {
      calls.push({ name: 'attachProcessor', args: [] });
      if (hooks.failAttach) throw new Error('attach failed');
    };
  if (setEffectConfig)
    module.setEffectConfig = (config: unknown) => {
      calls.push({ name: 'setEffectConfig', args: [config] });
      if (hooks.failEffect) throw new Error('effect refused');
    };
  if (addListener)
    module.addListener = (event: string, listener: Listener) => {
      calls.push({ name: 'addListener', args: [event] });
      const set = listeners.get(event) ?? new Set<Listener>();
      listeners.set(event, set);
      set.add(listener);
      return {
        remove: () => {
          calls.push({ name: 'remove', args: [event] });
          if (hooks.failRemove) throw new Error('remove failed');
          set.delete(listener);
        },
      };
    };

  return {
    module,
    calls,
    hooks,
    /** Delivers an event to every listener registered for it. */
    emit(event: string, payload: unknown) {
      for (const listener of listeners.get(event) ?? []) listener(payload);
    },
    listenerCount: (event: string) => listeners.get(event)?.size ?? 0,
  };
}
