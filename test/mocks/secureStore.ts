// In-memory stand-in for the protected store. Tests can delay or fail reads and writes.
type Hooks = {
  readDelayMs: number;
  failRead: boolean;
  failWrite: boolean;
};

const data = new Map<string, string>();
const hooks: Hooks = { readDelayMs: 0, failRead: false, failWrite: false };
const writes: { key: string; value: string }[] = [];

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
