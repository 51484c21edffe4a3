import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { setPendingCallLink } from '../../calls/pendingCallLink';
import defaults from '../../core/configDefaults.json';
import { env } from '../../core/env';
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
 * Rewrites the link forms that have no route of their own. A call link is recorded for the
 * incoming-call watcher and opens the home tab.
 */
function rewritePath(input: string): string {
  const path = input.replace(/^\/+/, '');
  if (path.startsWith('likes')) return 'matches';
  if (path.startsWith('profile/')) return `u${path.slice('profile'.length)}`;
  if (path.startsWith('call/')) {
    const rest = path.slice('call/'.length);
    const q = rest.indexOf('?');
    let callId = q < 0 ? rest : rest.slice(0, q);
    // Decoded like the route table's own parameters ("+" stays "+"); a broken escape stays as sent.
    try {
      callId = decodeURIComponent(callId);
    } catch {
      // kept as sent
    }
    const callType = q < 0 ? undefined : queryValue(rest.slice(q + 1), 'type');
    setPendingCallLink({ callId, callType: callType || 'audio' });
    return 'home';
  }
  return path;
}

/** Link configuration of the navigation container. */
export const linking: LinkingOptions<RootParamList> = {
  prefixes: [
    Linking.createURL('/'),
    'velmora://',
    env.siteUrl,
    ...SITE_DOMAINS.flatMap((d) => [`https://${d}`, `https://www.${d}`]),
  ],
  // Ids pass on unchanged (the REST tables encode them); a path whose id is empty matches no route.
  getStateFromPath: (path, options) => getStateFromPath(rewritePath(path), options),
  config: {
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
  },
};
