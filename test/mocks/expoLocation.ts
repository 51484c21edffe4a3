// Recording stand-in for the location library: tests set the permission answer, the position and
// the places a reverse lookup finds, or make a step fail.
type Coords = { latitude: number; longitude: number };
type Place = { city: string | null; [key: string]: unknown };
type Step = 'permission' | 'position' | 'geocode';

export const PermissionStatus = {
  GRANTED: 'granted',
  UNDETERMINED: 'undetermined',
  DENIED: 'denied',
} as const;

export const Accuracy = {
  Lowest: 1,
  Low: 2,
  Balanced: 3,
  High: 4,
  Highest: 5,
  BestForNavigation: 6,
} as const;

/**
 * Shared by the three request functions below, which read it at call time, so a test may change it
 * between calls.
 */
const state = {
  permission: 'granted' as string,
  coords: { latitude: 18.52043, longitude: 73.856744 } as Coords,
  places: [] as Place[],
  failing: new Map<Step, Error>(),
};

const calls = {
  permissionRequests: 0,
  positions: [] as unknown[],
  geocodes: [] as Coords[],
};

export const locationFake = {
  state,
  calls,
  fail(step: Step, error = new Error(`${step} failed`)) {
    // The failure stays set until `reset()`, so each later call of that step rejects too.
    state.failing.set(step, error);
  },
  reset() {
    // Properties are rewritten on the same object, because `locationFake.state` refers to it.
    state.permission = 'granted';
    state.coords = { latitude: 18.52043, longitude: 73.856744 };
    state.places = [];
    state.failing.clear();
    calls.permissionRequests = 0;
    calls.positions.length = 0;
    calls.geocodes.length = 0;
  },
};

function failIf(step: Step) {
  const error = state.failing.get(step);
  if (error) throw error;
}

export async function requestForegroundPermissionsAsync() {
  // Counted before `failIf`, so a failed request still counts; the position and geocode calls keep
  // the same order.
  calls.permissionRequests += 1;
  failIf('permission');
  const status = state.permission;
  // Just the exact string 'granted' grants: 'undetermined' gives `granted: false`.
  return { status, granted: status === 'granted', canAskAgain: true, expires: 'never' };
}

export async function getCurrentPositionAsync(options?: unknown) {
  calls.positions.push(options);
  failIf('position');
  // The spread copies the coordinates, so a later change to `state.coords` does not alter a
  // position already handed out.
  return { coords: { ...state.coords, accuracy: 10 }, timestamp: Date.now() };
}

export async function reverseGeocodeAsync(coords: Coords) {
  calls.geocodes.push(coords);
  failIf('geocode');
  return state.places;
}
