import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { type PendingCallLink, setPendingCallLink } from '../../calls/pendingCallLink';
import defaults from '../../core/configDefaults.json';
import { env } from '../../core/env';
import { readId } from '../../core/payload';
import type { RootParamList } from '../../core/routes';

// The site answers on two domains, each bare and with "www." (placeholders until the operator's are set).
const SITE_DOMAINS = defaults.siteDomains;

/** Value of one query parameter, URL-decoded; undefined when absent. */
function queryValue(query: string, name: string): string | undefined {
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (decodeText(key) !== name) continue;
    return eq < 0 ? '' : decodeText(pair.slice(eq + 1));
  }
  return undefined;
}

function decodeText(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * The call a "call/" link names: its id is the whole text up to "?" (it may hold "/"), decoded
 * once ("+" stays "+", as in the table's own ids; a broken escape stays as sent), then held to the
 * id rule. Null when that leaves no id.
 */
function readCallLink(rest: string): PendingCallLink | null {
  const q = rest.indexOf('?');
  let callId = q < 0 ? rest : rest.slice(0, q);
  try {
    callId = decodeURIComponent(callId);
  } catch {
    // kept as sent
  }
  callId = readId(callId);
  if (!callId) return null;
  const callType = q < 0 ? undefined : queryValue(rest.slice(q + 1), 'type');
  return { callId, callType: callType || 'audio' };
}

/** Rewrites the link forms that have no route of their own; a call link opens the home tab. */
function rewritePath(path: string): string {
  if (path.startsWith('likes')) return 'matches';
  if (path.startsWith('profile/')) return `u${path.slice('profile'.length)}`;
  return path;
}

type LinkState = NonNullable<ReturnType<typeof getStateFromPath>>;
type ScreenConfig = string | { path?: string; screens?: Record<string, ScreenConfig> };

// The query values a link may hand to its screen. Anything else a link carries is dropped: media
// credentials, who a call rings and the name a chat shows come only from inside the app.
const LINK_QUERY: Record<string, readonly string[]> = {
  ResetPassword: ['token'],
};

type LinkParamNames = {
  /** Per route name, the params a link may set: its path's ids and its named query values. */
  allowed: Map<string, Set<string>>;
  /** Per route name, the ids of its path. */
  ids: Map<string, Set<string>>;
};

function linkParamNames(screens: Record<string, ScreenConfig>): LinkParamNames {
  const allowed = new Map<string, Set<string>>();
  const ids = new Map<string, Set<string>>();
  const visit = (table: Record<string, ScreenConfig>) => {
    for (const [route, entry] of Object.entries(table)) {
      const pattern = typeof entry === 'string' ? entry : (entry.path ?? '');
      const names = allowed.get(route) ?? new Set(LINK_QUERY[route] ?? []);
      const pathIds = ids.get(route) ?? new Set<string>();
      for (const [, name] of pattern.matchAll(/:(\w+)/g)) {
        names.add(name);
        pathIds.add(name);
      }
      allowed.set(route, names);
      ids.set(route, pathIds);
      if (typeof entry !== 'string' && entry.screens) visit(entry.screens);
    }
  };
  visit(screens);
  return { allowed, ids };
}

/** A query value as one text (the first of a repeated one); anything else is dropped. */
function linkValue(value: unknown): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

/** The state with only the params a link may set, or undefined when a path id is no id. */
function keepLinkParams(state: LinkState, names: LinkParamNames): LinkState | undefined {
  const routes: LinkState['routes'] = [];
  for (const { params: given, state: nested, ...route } of state.routes) {
    const allowed = names.allowed.get(route.name);
    const ids = names.ids.get(route.name);
    const params: Record<string, string> = {};
    for (const [key, value] of Object.entries(given ?? {})) {
      const text = allowed?.has(key) ? linkValue(value) : undefined;
      if (text === undefined) continue;
      if (ids?.has(key) && !readId(text)) return undefined;
      params[key] = text;
    }
    const kept = nested && keepLinkParams(nested as LinkState, names);
    if (nested && !kept) return undefined;
    routes.push({
      ...route,
      ...(Object.keys(params).length > 0 && { params }),
      ...(kept && { state: kept }),
    });
  }
  return { ...state, routes };
}

const config: LinkingOptions<RootParamList>['config'] = {
  screens: {
    Auth: {
      screens: {
        Welcome: 'welcome',
        Login: 'login',
        Register: 'register',
        ForgotPassword: 'forgot-password',
        ResetPassword: 'reset-password',
        Onboarding: 'onboarding',
      },
    },
    App: {
      screens: {
        MainTabs: {
          screens: {
            Home: 'home',
            Discover: 'discover',
            Matches: 'matches',
            Messages: 'messages',
            Live: 'live',
            Wallet: 'wallet',
            Profile: 'profile-tab',
          },
        },
        PublicProfile: 'u/:userId',
        Chat: 'chat/:conversationId',
        LiveRoom: 'live/:liveId',
        LiveList: 'live-rooms',
        Wallet: 'wallet-stack',
        Notifications: 'notifications',
        Settings: 'settings',
        BecomeHost: 'become-host',
        Contact: 'contact',
        CallHistory: 'calls',
      },
    },
  },
};

const LINK_PARAMS = linkParamNames((config?.screens ?? {}) as Record<string, ScreenConfig>);

// keepLinkParams leaves only text params.
type LinkRoute = { name: string; params?: Readonly<Record<string, string>> };

/** What one of the app's own links names. */
export type AppLink = {
  /** The state the container opens. */
  state: LinkState;
  /** Its focused route, the deepest one. */
  route: LinkRoute;
  /** The call a call link names, for the incoming-call watcher. */
  call?: PendingCallLink;
};

function focusedRoute(state: LinkState): LinkRoute {
  const route = state.routes[state.routes.length - 1];
  if (route.state) return focusedRoute(route.state as LinkState);
  return { name: route.name, params: route.params as LinkRoute['params'] };
}

/**
 * The one reader of the app's own links (the path after the scheme or the site, query included),
 * for the container, URL events and push deep links alike: each id is percent-decoded once (path
 * ids by the route table, where a broken escape matches no route) and held to the id rule, and a
 * link gives its screen only its path's ids and the query values its row names. Null when it
 * names nothing, an empty id or one too long to be one included.
 */
export function readAppLink(
  input: string,
  options: Parameters<typeof getStateFromPath>[1] = config,
): AppLink | null {
  const path = input.replace(/^\/+/, '');
  const call = path.startsWith('call/') ? readCallLink(path.slice('call/'.length)) : undefined;
  if (call === null) return null;
  const found = getStateFromPath(call ? 'home' : rewritePath(path), options);
  const state = found && keepLinkParams(found, LINK_PARAMS);
  if (!state) return null;
  return { state, route: focusedRoute(state), ...(call && { call }) };
}

/** Link configuration of the navigation container. */
export const linking: LinkingOptions<RootParamList> = {
  prefixes: [
    Linking.createURL('/'),
    'velmora://',
    env.siteUrl,
    ...SITE_DOMAINS.flatMap((d) => [`https://${d}`, `https://www.${d}`]),
  ],
  // Ids pass on as read (the REST tables encode them). A call link is recorded for the
  // incoming-call watcher, also while signed out, and opens the home tab.
  getStateFromPath: (path, options) => {
    const link = readAppLink(path, options);
    if (link?.call) setPendingCallLink(link.call);
    return link?.state;
  },
  config,
};
