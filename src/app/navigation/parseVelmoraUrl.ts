import { setPendingCallLink } from '../../calls/pendingCallLink';
import { readId } from '../../core/payload';
import { linking } from './linking';
import { openChat, openLikes, openProfile } from './openInApp';

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function queryOf(search: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const pair of search.split('&')) {
    if (!pair) continue;
    const [key, ...rest] = pair.split('=');
    const name = decoded(key);
    if (!values.has(name)) values.set(name, decoded(rest.join('=')));
  }
  return values;
}

/**
 * The part of an app or site URL after its prefix, or null for any other URL. Parsed by hand:
 * the URL parser reads the first segment of "velmora://chat/5" as a host.
 */
function pathAfterPrefix(url: string): string | null {
  for (const prefix of linking.prefixes) {
    if (!prefix || !url.startsWith(prefix)) continue;
    const rest = url.slice(prefix.length);
    // "https://example.com" must not take "https://example.com.other.net/…".
    if (!prefix.endsWith('/') && rest !== '' && !/^[/?]/.test(rest)) continue;
    return rest.replace(/^\/+/, '');
  }
  return null;
}

/**
 * Opens the chat, profile or likes that an app URL names, or records the call it names for the
 * incoming-call watcher. Anything else, an empty id or one too long to be an id included, is
 * ignored; never throws. A chat link gives only its id: the chat names the other person itself.
 */
export function parseVelmoraUrl(url?: string | null): void {
  if (typeof url !== 'string' || !url) return;
  const rest = pathAfterPrefix(url);
  if (rest === null) return;
  const q = rest.indexOf('?');
  const path = q < 0 ? rest : rest.slice(0, q);
  const query = queryOf(q < 0 ? '' : rest.slice(q + 1));
  const idAfter = (prefix: string) => readId(path.slice(prefix.length).split('/')[0]);

  if (path.startsWith('chat/')) {
    const id = idAfter('chat/');
    if (id) openChat(id);
  } else if (path.startsWith('profile/') || path.startsWith('u/')) {
    const id = idAfter(path.startsWith('u/') ? 'u/' : 'profile/');
    if (id) openProfile(id);
  } else if (path === 'likes' || path === 'matches') {
    openLikes();
  } else if (path.startsWith('call/')) {
    const callId = idAfter('call/');
    if (callId) setPendingCallLink({ callId, callType: query.get('type') || 'audio' });
  }
}
