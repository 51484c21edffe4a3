// Recording stand-in for the photo and camera pickers. Tests queue what the next picker brings back;
// an empty queue behaves as a cancelled picker.
type Asset = {
  uri: string;
  mimeType?: string;
  fileName?: string | null;
  width?: number;
  height?: number;
  [key: string]: unknown;
};
type Result = { canceled: true; assets: null } | { canceled: false; assets: Asset[] };
type Outcome = Result | Error;

/**
 * One queue serves both the library and the camera, so an outcome goes to whichever is launched
 * first.
 */
const results: Outcome[] = [];
const calls: { fn: 'library' | 'camera'; options: unknown }[] = [];
const permissions = { cameraRefusals: 0 };

const cancelled: Result = { canceled: true, assets: null };

export const imagePickerFake = {
  calls,
  /** The next picker brings back these images. */
  pick(...assets: Asset[]) {
    // `pick()` with no arguments queues a pick that is not cancelled but has an empty `assets`
    // list.
    results.push({ canceled: false, assets });
  },
  cancel() {
    results.push(cancelled);
  },
  fail(error = new Error('picker failed')) {
    results.push(error);
  },
  /** The next camera permission request is refused. */
  refuseCamera() {
    // Refusals add up: two calls refuse the next two camera requests.
    permissions.cameraRefusals += 1;
  },
  reset() {
    // The arrays are emptied in place because `imagePickerFake.calls` is the same array that
    // `next` writes to.
    results.length = 0;
    calls.length = 0;
    permissions.cameraRefusals = 0;
  },
};

async function next(fn: 'library' | 'camera', options: unknown): Promise<Result> {
  calls.push({ fn, options });
  // Outcomes leave in the order they were queued. After `pick(a)` and `fail()`, the first launch
  // returns `a`, the second rejects and a third is cancelled.
  const outcome = results.shift() ?? cancelled;
  if (outcome instanceof Error) throw outcome;
  return outcome;
}

export const launchImageLibraryAsync = (options?: unknown) => next('library', options);
export const launchCameraAsync = (options?: unknown) => next('camera', options);

const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
const denied = { status: 'denied', granted: false, canAskAgain: true, expires: 'never' };
export const requestMediaLibraryPermissionsAsync = async () => granted;
export const requestCameraPermissionsAsync = async () => {
  if (permissions.cameraRefusals === 0) return granted;
  // Each refused request uses up one refusal, so after a single `refuseCamera()` the second
  // request is granted.
  permissions.cameraRefusals -= 1;
  return denied;
};
export const getMediaLibraryPermissionsAsync = async () => granted;
/**
 * Answers granted without touching the refusal count; just a request uses a refusal up.
 */
export const getCameraPermissionsAsync = async () => granted;

export const MediaTypeOptions = { All: 'All', Images: 'Images', Videos: 'Videos' } as const;
