/**
 * Phones for the journeys: each is the whole app, drawn from a module registry of its own (see
 * phonesEnvironment.js), pointed at one stand-in, and driven only by what a person does: tap a
 * text, type into a field, wait for a text, answer an alert. Waiting is real time, so what one
 * phone does reaches the other through the stand-in as it would between two real phones.
 */
import { type Standin, startStandin } from '../standin/standin';
import { unrefCacheTimers } from '../unrefCacheTimers';

type PhoneRegistry = { name: string; run: <T>(fn: () => T) => T };

declare global {
  var __journeyPhones: { create(name: string): PhoneRegistry } | undefined;
}

type Rtl = typeof import('@testing-library/react-native/pure');
type Node = ReturnType<Rtl['render']>['root'];
type AlertButton = { text?: string; onPress?: () => void };
type Storage = import('@react-native-async-storage/async-storage').AsyncStorageStatic;
type ShownAlert = { title: string; message?: string; buttons: AlertButton[]; answered: boolean };

export type Phone = {
  name: string;
  /** Presses the button (or the tab of a segmented control) that reads `label`, else that text. */
  tapText: (label: string | RegExp, role?: 'button' | 'tab') => Promise<void>;
  /** Types into the field whose placeholder (or label) is `field` once it shows, replacing what it held. */
  typeInto: (field: string, text: string) => Promise<void>;
  /** Pulls the list on screen down to refresh it. */
  pullToRefresh: () => Promise<void>;
  /** Presses the phone's own back button. */
  pressBack: () => Promise<void>;
  /** Waits until `label` is on screen. */
  waitForText: (label: string | RegExp) => Promise<void>;
  /** Waits until `label` is no longer on screen. */
  waitForNoText: (label: string | RegExp) => Promise<void>;
  /** The badge drawn on the button that reads `label` (a tab), or null when it has none. */
  badgeOn: (label: string) => string | null;
  /** Waits until the button that reads `label` carries the badge `badge` (null: none). */
  waitForBadge: (label: string, badge: string | null) => Promise<void>;
  /** Every text of the row (the pressable block) that `label` sits in. */
  rowOf: (label: string | RegExp) => string[];
  /** Whether `label` is on screen now. */
  sees: (label: string | RegExp) => boolean;
  /** Waits for an alert with that title and presses one of its buttons ("OK" when not given). */
  answerAlert: (title: string, button?: string) => Promise<void>;
  /** The titles of every alert shown so far. */
  alertTitles: () => string[];
  /** Chooses `uri` in the photo picker the next time it opens. */
  preparePhoto: (uri: string) => void;
  /** How the payment sheet ends the next time it opens: it hands back what `pay` returns. */
  prepareCheckout: (pay: (options: Record<string, unknown>) => unknown) => void;
  /** The media rooms the phone's stages were drawn for, by the room each token names, oldest first. */
  mediaRooms: () => { room: string; identity: string; url: string; left: boolean }[];
  /** The app's own session store, to check what a step left behind. */
  session: () => { accessToken: string | null; refreshToken: string | null; user: unknown };
  /** What the app keeps on the phone's storage (key-value and protected). */
  storage: () => Promise<Record<string, string | null>>;
  close: () => Promise<void>;
};

// Two whole apps load and sign in per journey; a cold transform cache makes that slower still.
jest.setTimeout(60_000);

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// A task's callback is dropped once it has run to its end or was cancelled.
type SchedulerTask = { callback: unknown };
type SchedulerModule = {
  unstable_scheduleCallback: (...args: unknown[]) => SchedulerTask;
};

async function until(what: string, check: () => boolean, timeoutMs = 8000, context = () => '') {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error(`${what} did not happen${context()}`);
    await realSleep(40);
  }
}

export async function openPhone(name: string, standin: Standin): Promise<Phone> {
  if (!globalThis.__journeyPhones) throw new Error('journeys need the phones test environment');
  const registry = globalThis.__journeyPhones.create(name);

  const app = registry.run(() => {
    // The phone's React work, as its scheduler holds it; a gesture returns once all of it ran.
    const scheduler = require('scheduler') as SchedulerModule;
    const tasks = new Set<SchedulerTask>();
    const schedule = scheduler.unstable_scheduleCallback;
    scheduler.unstable_scheduleCallback = (...args) => {
      const task = schedule(...args);
      tasks.add(task);
      return task;
    };

    // The protected-store fake keeps its entries on the global object (a restart finds them):
    // each phone loads its own before anything reads it, so no phone reads another's session.
    delete (globalThis as { __velmoraSecureStore?: unknown }).__velmoraSecureStore;
    require('expo-secure-store');
    const { env } = require('../../src/core/env') as typeof import('../../src/core/env');
    Object.assign(env, {
      apiUrl: standin.apiUrl,
      apiBase: standin.apiUrl,
      socketUrl: standin.socketUrl,
    });

    // Phone file parts cannot travel from Node: multipart bodies go as a JSON list of their parts.
    const axios = require('axios') as typeof import('axios');
    const { api } =
      require('../../src/core/api/client') as typeof import('../../src/core/api/client');
    api.defaults.adapter = (config) => {
      const data = config.data as { getParts?: () => Record<string, unknown>[] } | undefined;
      const http = axios.getAdapter('http');
      if (typeof data?.getParts !== 'function') return http(config);
      config.headers.set('Content-Type', 'application/json');
      return http({ ...config, data: JSON.stringify(data.getParts()) });
    };

    // The cache's long timers must not keep jest running after the journey.
    unrefCacheTimers(
      (require('@tanstack/react-query') as typeof import('@tanstack/react-query')).timeoutManager,
    );

    // Requests still on their way when the phone closes are let finish, so none is retried later.
    const flight = { count: 0 };
    const landed = <T>(value: T) => {
      flight.count -= 1;
      return value;
    };
    api.interceptors.request.use((config) => {
      flight.count += 1;
      return config;
    });
    api.interceptors.response.use(landed, (error) => Promise.reject(landed(error)));

    // Alerts are kept as shown, so a step can read one and press its buttons.
    const { Alert } = require('react-native') as typeof import('react-native');
    const alerts: ShownAlert[] = [];
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
      alerts.push({ title, message, buttons: (buttons ?? []) as AlertButton[], answered: false });
    });
    return {
      React: require('react') as typeof import('react'),
      rtl: require('@testing-library/react-native/pure') as Rtl,
      App: (require('../../src/app/App') as typeof import('../../src/app/App')).App,
      auth: require('../../src/core/authStore') as typeof import('../../src/core/authStore'),
      socket: require('../../src/core/socket') as typeof import('../../src/core/socket'),
      picker: (require('../mocks/imagePicker') as typeof import('../mocks/imagePicker'))
        .imagePickerFake,
      secure: (require('../mocks/secureStore') as typeof import('../mocks/secureStore'))
        .secureStoreFake,
      storage: ((mod: { default?: Storage } & Storage) => mod.default ?? mod)(
        require('@react-native-async-storage/async-storage'),
      ),
      alerts,
      flight,
      tasks,
      // Reached only by journeys that mock the checkout and the media libraries.
      checkout: () =>
        (require('../mocks/razorpay') as typeof import('../mocks/razorpay')).razorpayFake,
      media: () =>
        (require('../mocks/livekit') as typeof import('../mocks/livekit')).liveKitFake.state,
      deviceEvents: (
        require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter') as {
          default: { emit: (event: string) => void };
        }
      ).default,
    };
  });

  // Two Reacts run side by side, and an act() scope of one cannot cover what reaches the other:
  // outside a gesture, each phone draws through its own scheduler, as a real phone does.
  globalThis.IS_REACT_ACT_ENVIRONMENT = false;
  await app.auth.useAuthStore.ready;
  const view = registry.run(() => app.rtl.render(app.React.createElement(app.App)));

  // What a person can see: screens and views hidden from them (display none, hidden from
  // accessibility) are left out, as the queries of the testing library do by default.
  const all = (label: string | RegExp): Node[] => view.queryAllByText(label);

  /** The closest ancestor that takes a press, as a finger would reach it. */
  const pressable = (node: Node): Node | null => {
    for (let at: Node | null = node; at; at = at.parent) {
      if (typeof at.props.onPress === 'function' && !at.props.disabled) return at;
    }
    return null;
  };

  /**
   * A gesture reaches the app outside act(), as on a phone: its draws run on the phone's own
   * scheduler (an act() scope would retry frozen tabs, or leave a frozen tab's suspended draw
   * undone), and it ends once the scheduler has nothing left of them.
   */
  async function gesture(run: () => unknown) {
    run();
    const start = Date.now();
    do {
      await realSleep(1);
      for (const task of app.tasks) if (task.callback === null) app.tasks.delete(task);
      if (Date.now() - start > 8000) throw new Error(`${name} still drawing after a gesture`);
    } while (app.tasks.size > 0);
  }

  /**
   * The handler on the node or its closest ancestor that has one: null when that control is
   * disabled (or a field not editable), undefined when none has one.
   */
  function handlerOf(node: Node, handler: 'onPress' | 'onChangeText') {
    for (let at: Node | null = node; at; at = at.parent) {
      const found: unknown = at.props[handler];
      if (typeof found !== 'function') continue;
      const { disabled, editable, accessibilityState } = at.props;
      const off = disabled === true || editable === false || accessibilityState?.disabled === true;
      return off ? null : (found as (...args: unknown[]) => unknown);
    }
    return undefined;
  }

  const only = <T>(found: T[], what: string): T => {
    if (found.length === 0) throw new Error(`${name}: no ${what} on screen`);
    // Screens under the top one stay drawn; the last match belongs to the screen on top.
    return found[found.length - 1];
  };

  /** What the phone shows, for a failed wait's message. */
  const seen = () => {
    const texts = view.root
      .findAll((node) => (node.type as unknown) === 'Text', { deep: true })
      .flatMap((node) => node.children.filter((c) => typeof c === 'string'));
    const alerts = app.alerts.map((a) => `${a.title}: ${a.message ?? ''}`).join(' | ');
    return `\n  on screen: ${texts.slice(-40).join(' | ')}\n  alerts: ${alerts || 'none'}`;
  };

  const textsIn = (node: Node) =>
    node
      .findAll((n) => (n.type as unknown) === 'Text', { deep: true })
      .map((n) => n.children.filter((c) => typeof c === 'string').join(''))
      .filter((t) => t.trim() !== '');

  function badgeOn(label: string): string | null {
    const buttons = view.queryAllByRole('button', { name: label });
    if (buttons.length === 0) return null;
    const shown = textsIn(buttons[buttons.length - 1]).filter((t) => t !== label);
    return shown.find((t) => /^\d+\+?$/.test(t)) ?? null;
  }

  const phone: Phone = {
    name,
    async tapText(label, role) {
      const buttons = view.queryAllByRole(role ?? 'button', { name: label });
      if (role && buttons.length === 0)
        throw new Error(`${name}: no ${role} "${label}" on screen${seen()}`);
      const target =
        buttons.length > 0
          ? buttons[buttons.length - 1]
          : pressable(only(all(label), `"${label}"`));
      const onPress = target && handlerOf(target, 'onPress');
      if (onPress === undefined) throw new Error(`${name}: "${label}" cannot be pressed`);
      // A disabled control takes the press and does nothing.
      await gesture(() => onPress?.());
    },
    async typeInto(field, text) {
      const inputs = () => [
        ...view.queryAllByPlaceholderText(field),
        ...view.queryAllByLabelText(field),
      ];
      await until(`${name} showing the field "${field}"`, () => inputs().length > 0, 8000, seen);
      const onChangeText = handlerOf(only(inputs(), `field "${field}"`), 'onChangeText');
      if (!onChangeText) throw new Error(`${name}: the field "${field}" takes no text`);
      await gesture(() => onChangeText(text));
    },
    async pullToRefresh() {
      const refreshOf = (node: Node) =>
        (node.props.refreshControl as { props?: { onRefresh?: () => unknown } } | undefined)?.props
          ?.onRefresh;
      const lists = view.root.findAll(
        (node) =>
          typeof node.type === 'string' &&
          typeof refreshOf(node) === 'function' &&
          !app.rtl.isHiddenFromAccessibility(node),
      );
      const onRefresh = refreshOf(only(lists, 'list to refresh'))!;
      await gesture(onRefresh);
    },
    pressBack: () => gesture(() => app.deviceEvents.emit('hardwareBackPress')),
    waitForText: (label) =>
      until(`${name} showing "${label}"`, () => all(label).length > 0, 8000, seen),
    waitForNoText: (label) =>
      until(`${name} no longer showing "${label}"`, () => all(label).length === 0, 8000, seen),
    sees: (label) => all(label).length > 0,
    badgeOn,
    waitForBadge: (label, badge) =>
      until(
        `${name} showing the badge ${badge} on "${label}"`,
        () => badgeOn(label) === badge,
        8000,
        () => `, it shows ${badgeOn(label)}`,
      ),
    rowOf(label) {
      const row = pressable(only(all(label), `"${label}"`));
      return row ? textsIn(row) : [];
    },
    async answerAlert(title, button = 'OK') {
      const waiting = () => app.alerts.find((a) => a.title === title && !a.answered);
      await until(`${name} showing the alert "${title}"`, () => !!waiting(), 8000, seen);
      const shown = waiting()!;
      shown.answered = true;
      const chosen = shown.buttons.find((b) => b.text === button);
      if (shown.buttons.length > 0 && !chosen)
        throw new Error(`${name}: the alert "${title}" has no "${button}"`);
      await gesture(() => chosen?.onPress?.());
    },
    alertTitles: () => app.alerts.map((a) => a.title),
    preparePhoto: (uri) =>
      app.picker.pick({ uri, mimeType: 'image/jpeg', fileName: 'me.jpg', width: 600, height: 600 }),
    prepareCheckout(pay) {
      registry.run(() => {
        const checkout = app.checkout();
        checkout.reset();
        checkout.respond(pay);
      });
    },
    mediaRooms: () =>
      registry
        .run(() => app.media())
        .containers.map(({ props, unmounted }) => {
          const token = String(props.token);
          const claims = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString());
          return {
            room: claims.video?.room,
            identity: claims.sub,
            url: String(props.serverUrl),
            left: unmounted,
          };
        }),
    session: () => {
      const { accessToken, refreshToken, user } = app.auth.useAuthStore.getState();
      return { accessToken, refreshToken, user };
    },
    async storage() {
      const keys = await app.storage.getAllKeys();
      const pairs = await app.storage.multiGet(keys);
      return { ...Object.fromEntries(pairs), ...Object.fromEntries(app.secure.data) };
    },
    async close() {
      view.unmount();
      app.socket.disconnectSocket();
      await until(`${name} finishing its requests`, () => app.flight.count === 0);
    },
  };
  return phone;
}

/** Waits until the check holds. */
export const waitUntil = until;

/**
 * A fresh stand-in for each journey of the file, seeded with `seed`, and the phones opened on it;
 * every phone is closed and the stand-in stopped after each journey.
 */
export function standinWorld(seed: string) {
  let standin: Standin | undefined;
  let phones: Phone[] = [];
  beforeEach(async () => {
    standin = await startStandin({ seed });
  });
  afterEach(async () => {
    for (const phone of phones) await phone.close();
    phones = [];
    await standin?.close();
  });
  const current = (): Standin => {
    if (!standin) throw new Error('the stand-in runs only inside a journey');
    return standin;
  };
  return {
    get standin(): Standin {
      return current();
    },
    async open(name: string): Promise<Phone> {
      const phone = await openPhone(name, current());
      phones.push(phone);
      return phone;
    },
  };
}
