// In-memory stand-in for the protected store. Tests can delay or fail reads and writes.
type Hooks = {
  readDelayMs: number;
  failRead: boolean;
  failWrite: boolean;
};

type Shared = { data: Map<string, string>; hooks: Hooks; writes: { key: string; value: string }[] };

// Kept on the global object, so a module registry started afresh (a simulated restart under
// jest.isolateModules) finds the same stored entries, as a phone keeps them across launches.
const holder = globalThis as { __velmoraSecureStore?: Shared };
holder.__velmoraSecureStore ??= {
  data: new Map(),
  hooks: { readDelayMs: 0, failRead: false, failWrite: false },
  writes: [],
};
const { data, hooks, writes } = holder.__velmoraSecureStore;

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

export const secureStoreFake = {
  data,
  hooks,
  writes,
  reset() {
    data.clear();
    writes.length = 0;
    hooks.readDelayMs = 0;
    hooks.failRead = false;
    hooks.failWrite = false;
  },
};

export async function getItemAsync(key: string): Promise<string | null> {
  if (hooks.readDelayMs) await wait(hooks.readDelayMs);
  if (hooks.failRead) throw new Error('read failed');
  return data.has(key) ? (data.get(key) as string) : null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  if (hooks.failWrite) throw new Error('write failed');
  writes.push({ key, value });
  data.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  data.delete(key);
}

export function getItem(key: string): string | null {
  return data.get(key) ?? null;
}

export function setItem(key: string, value: string): void {
  data.set(key, value);
}

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}

export const AFTER_FIRST_UNLOCK = 0;
export const WHEN_UNLOCKED = 2;
