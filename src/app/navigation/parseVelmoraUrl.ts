import { setPendingCallLink } from '../../calls/pendingCallLink';
import { linking, readAppLink } from './linking';
import { openChat, openLikes, openProfile } from './openInApp';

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

/** The id a chat or profile link names (the segment after its prefix), read as the container reads it. */
function linkedId(path: string, prefix: string, route: string, param: string): string | undefined {
  const link = readAppLink(`${prefix}${path.slice(prefix.length).split('/')[0]}`);
  return link?.route.name === route ? link.route.params?.[param] : undefined;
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

  if (path.startsWith('chat/')) {
    const id = linkedId(path, 'chat/', 'Chat', 'conversationId');
    if (id) openChat(id);
  } else if (path.startsWith('profile/') || path.startsWith('u/')) {
    const id = linkedId(path, path.startsWith('u/') ? 'u/' : 'profile/', 'PublicProfile', 'userId');
    if (id) openProfile(id);
  } else if (path === 'likes' || path === 'matches') {
    openLikes();
  } else if (path.startsWith('call/')) {
    const call = readAppLink(rest)?.call;
    if (call) setPendingCallLink(call);
  }
}
