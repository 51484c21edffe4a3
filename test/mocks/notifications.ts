/**
 * Recording stand-in for the push-notification library: channels, categories, permissions, tokens,
 * shown notifications, the badge, listeners and the foreground handler. Tests drive it through
 * `notificationsFake` (deliver pushes, change the permission, make a call fail).
 */
type Listener<T> = (value: T) => void;

type AnyRecord = Record<string, unknown>;

export type FakeNotification = {
  date: number;
  request: { identifier: string; content: AnyRecord; trigger: unknown };
};

export type FakeBehavior = {
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
  priority?: string;
};

type Handler = { handleNotification: (n: FakeNotification) => Promise<FakeBehavior> };

/**
 * Each name is checked by the function of the same name, so adding one to `state.failing` makes
 * just that call reject.
 */
type FailPoint =
  | 'setNotificationChannelAsync'
  | 'setNotificationCategoryAsync'
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'getExpoPushTokenAsync'
  | 'scheduleNotificationAsync'
  | 'dismissNotificationAsync'
  | 'getPresentedNotificationsAsync'
  | 'setBadgeCountAsync';

export const AndroidImportance = {
  UNKNOWN: 0,
  UNSPECIFIED: 1,
  NONE: 2,
  MIN: 3,
  LOW: 4,
  DEFAULT: 5,
  HIGH: 6,
  MAX: 7,
} as const;
export const AndroidNotificationVisibility = { UNKNOWN: 0, PUBLIC: 1, PRIVATE: 2, SECRET: 3 };
export const AndroidAudioContentType = {
  UNKNOWN: 0,
  SPEECH: 1,
  MUSIC: 2,
  MOVIE: 3,
  SONIFICATION: 4,
};
export const AndroidAudioUsage = {
  UNKNOWN: 0,
  MEDIA: 1,
  VOICE_COMMUNICATION: 2,
  VOICE_COMMUNICATION_SIGNALLING: 3,
  ALARM: 4,
  NOTIFICATION: 5,
  NOTIFICATION_RINGTONE: 6,
};
export const AndroidNotificationPriority = {
  MIN: 'min',
  LOW: 'low',
  DEFAULT: 'default',
  HIGH: 'high',
  MAX: 'max',
};
export const PermissionStatus = {
  GRANTED: 'granted',
  UNDETERMINED: 'undetermined',
  DENIED: 'denied',
};
export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

/**
 * Exposed by reference through `notificationsFake`, so a test assigns to a field here and the next
 * call reads it.
 */
const state = {
  permission: { status: 'granted', canAskAgain: true },
  /** The answer a permission request gives. */
  requestAnswer: 'granted',
  pushToken: 'ExponentPushToken[test]',
  /** When set, `getExpoPushTokenAsync` waits for this promise before answering. */
  tokenGate: null as Promise<unknown> | null,
  /** When set, `getExpoPushTokenAsync` throws this value (any value, not only errors). */
  tokenError: undefined as unknown,
  failing: new Set<FailPoint>(),
  handler: null as Handler | null,
  lastResponse: null as unknown,
};

const calls = {
  channels: [] as { id: string; input: AnyRecord }[],
  categories: [] as { id: string; actions: AnyRecord[]; options?: AnyRecord }[],
  permissionRequests: [] as unknown[],
  tokenRequests: [] as unknown[],
  scheduled: [] as { identifier?: string; content: AnyRecord; trigger: unknown }[],
  dismissed: [] as string[],
  badges: [] as number[],
};

/**
 * `let`, because scheduling, dismissing and `reset` put a new array in its place; an array read
 * earlier may therefore be stale.
 */
let presented: FakeNotification[] = [];
const received = new Set<Listener<FakeNotification>>();
const responses = new Set<Listener<unknown>>();
const tokenListeners = new Set<Listener<{ type: string; data: unknown }>>();

/**
 * Throws synchronously, but its callers are async, so they reject. The failure repeats on every
 * call until the name leaves the set or `reset` runs.
 */
function failIf(point: FailPoint) {
  if (state.failing.has(point)) throw new Error(`${point} failed`);
}

/**
 * A Set holds a function once, so subscribing the same listener twice gives one delivery per
 * event, and either `remove` ends it.
 */
function subscribe<T>(set: Set<Listener<T>>, listener: Listener<T>) {
  set.add(listener);
  return { remove: () => set.delete(listener) };
}

/**
 * Shared by `makeNotification` and `scheduleNotificationAsync`. `reset` leaves it running, so
 * generated identifiers do not repeat between tests.
 */
let nextId = 1;

/**
 * The default is evaluated only when no identifier is given: passing 'a' keeps 'a' and does not
 * use up a number.
 */
export function makeNotification(data: AnyRecord, identifier = `n-${nextId++}`): FakeNotification {
  return { date: Date.now(), request: { identifier, content: { data }, trigger: null } };
}

export const notificationsFake = {
  state,
  calls,
  // A getter, so tests see the current array even after it has been replaced.
  get presented() {
    return presented;
  },
  /** Puts a notification on the fake's shade, as if shown earlier. */
  show(data: AnyRecord, identifier?: string) {
    const n = makeNotification(data, identifier);
    // Unlike scheduling, this does not replace an entry with the same identifier: showing 'a'
    // twice leaves two, and dismissing 'a' removes both.
    presented.push(n);
    return n;
  },
  /** Hands a notification to the installed foreground handler, as the service does. */
  async deliver(data: AnyRecord): Promise<FakeBehavior> {
    // Without a handler the returned promise rejects. Delivery neither adds to `presented` nor
    // calls the received listeners.
    if (!state.handler) throw new Error('no notification handler installed');
    return state.handler.handleNotification(makeNotification(data));
  },
  emitReceived(data: AnyRecord) {
    const n = makeNotification(data);
    // Loops over a copy, so listeners added or removed during delivery do not change who gets this
    // notification.
    for (const l of [...received]) l(n);
  },
  emitResponse(response: unknown) {
    // Leaves `state.lastResponse` alone; a test that needs the stored response sets it separately.
    for (const l of [...responses]) l(response);
  },
  emitPushToken(data: unknown) {
    for (const l of [...tokenListeners]) l({ type: 'android', data });
  },
  get listenerCounts() {
    return { received: received.size, responses: responses.size, tokens: tokenListeners.size };
  },
  /** Clears recordings and settings; the installed handler stays, as it does in the app. */
  reset() {
    state.permission = { status: 'granted', canAskAgain: true };
    state.requestAnswer = 'granted';
    state.pushToken = 'ExponentPushToken[test]';
    state.tokenGate = null;
    state.tokenError = undefined;
    state.failing.clear();
    state.lastResponse = null;
    // Empties the arrays in place, so references to them that a test already holds stay valid.
    for (const list of Object.values(calls)) list.length = 0;
    presented = [];
    received.clear();
    responses.clear();
    tokenListeners.clear();
  },
};

export async function setNotificationChannelAsync(id: string, input: AnyRecord) {
  // Checked before recording, so a failed call leaves no trace in `calls`.
  failIf('setNotificationChannelAsync');
  calls.channels.push({ id, input });
  return { id, ...input };
}

export async function setNotificationCategoryAsync(
  id: string,
  actions: AnyRecord[],
  options?: AnyRecord,
) {
  failIf('setNotificationCategoryAsync');
  calls.categories.push({ id, actions, options });
  return { identifier: id, actions, options };
}

function permissionResponse(status: string, canAskAgain: boolean) {
  return { status, canAskAgain, granted: status === 'granted', expires: 'never' };
}

export async function getPermissionsAsync() {
  failIf('getPermissionsAsync');
  return permissionResponse(state.permission.status, state.permission.canAskAgain);
}

export async function requestPermissionsAsync(request?: unknown) {
  failIf('requestPermissionsAsync');
  calls.permissionRequests.push(request);
  // The answer becomes the current permission, which later `getPermissionsAsync` calls report.
  // 'denied' gives `canAskAgain` false; 'undetermined' leaves it true.
  state.permission = { status: state.requestAnswer, canAskAgain: state.requestAnswer !== 'denied' };
  return permissionResponse(state.permission.status, state.permission.canAskAgain);
}

export async function getExpoPushTokenAsync(options?: unknown) {
  // Recorded before the gate and the failure checks, so a pending or failed request is still
  // counted.
  calls.tokenRequests.push(options);
  if (state.tokenGate) await state.tokenGate;
  // Failures and the token are read after the gate, so a test can change them while the call is
  // waiting.
  failIf('getExpoPushTokenAsync');
  // Compared with undefined, not by truthiness, so null, 0 or an empty string can be thrown too.
  if (state.tokenError !== undefined) throw state.tokenError;
  return { type: 'expo', data: state.pushToken };
}

export async function getDevicePushTokenAsync() {
  return { type: 'android', data: 'device-token' };
}

export async function scheduleNotificationAsync(request: {
  identifier?: string;
  content: AnyRecord;
  trigger: unknown;
}) {
  failIf('scheduleNotificationAsync');
  // Keeps the request as passed; a generated identifier appears only in the return value and in
  // `presented`.
  calls.scheduled.push(request);
  const identifier = request.identifier ?? `n-${nextId++}`;
  // The same identifier replaces the shown entry and moves it to the end: with a and b shown,
  // scheduling a again gives b, a.
  presented = presented.filter((n) => n.request.identifier !== identifier);
  presented.push({
    date: Date.now(),
    request: { identifier, content: request.content, trigger: request.trigger },
  });
  return identifier;
}

export async function dismissNotificationAsync(identifier: string) {
  failIf('dismissNotificationAsync');
  // Recorded even when nothing with this identifier is shown.
  calls.dismissed.push(identifier);
  presented = presented.filter((n) => n.request.identifier !== identifier);
}

export async function dismissAllNotificationsAsync() {
  presented = [];
}

export async function getPresentedNotificationsAsync() {
  failIf('getPresentedNotificationsAsync');
  // A copy of the list, so a caller changing it does not alter the shade; the notification objects
  // themselves are shared.
  return [...presented];
}

export async function setBadgeCountAsync(count: number) {
  failIf('setBadgeCountAsync');
  calls.badges.push(count);
  return true;
}

export async function getBadgeCountAsync() {
  // The badge is the last successful write: after 3 and then 0 it is 0. With no writes the index
  // is -1, which yields undefined and so 0.
  return calls.badges[calls.badges.length - 1] ?? 0;
}

export function setNotificationHandler(handler: Handler | null) {
  // Passing null uninstalls the handler, after which `deliver` rejects.
  state.handler = handler;
}

export function addNotificationReceivedListener(listener: Listener<FakeNotification>) {
  return subscribe(received, listener);
}

export function addNotificationResponseReceivedListener(listener: Listener<unknown>) {
  return subscribe(responses, listener);
}

export function addPushTokenListener(listener: Listener<{ type: string; data: unknown }>) {
  return subscribe(tokenListeners, listener);
}

export async function getLastNotificationResponseAsync() {
  return state.lastResponse;
}

export function getLastNotificationResponse() {
  // Reading does not clear the response; it stays until it is cleared, overwritten or `reset`.
  return state.lastResponse;
}

export async function clearLastNotificationResponseAsync() {
  state.lastResponse = null;
}
