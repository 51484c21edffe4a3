// Recording stand-in for the document picker. Tests queue what the next pick brings back; an empty
// queue behaves as a cancelled pick.
type Asset = { uri: string; name?: string; mimeType?: string; size?: number };
type Result = { canceled: true; assets: null } | { canceled: false; assets: Asset[] };
type Outcome = Result | Error;

const results: Outcome[] = [];
const calls: unknown[] = [];

const cancelled: Result = { canceled: true, assets: null };

export const documentPickerFake = {
  /** The options of every pick, in order. */
  calls,
  pick(...assets: Asset[]) {
    results.push({ canceled: false, assets });
  },
  cancel() {
    results.push(cancelled);
  },
  fail(error = new Error('picker failed')) {
    results.push(error);
  },
  reset() {
    results.length = 0;
    calls.length = 0;
  },
};

export async function getDocumentAsync(options?: unknown): Promise<Result> {
  calls.push(options);
  const outcome = results.shift() ?? cancelled;
  if (outcome instanceof Error) throw outcome;
  return outcome;
}
