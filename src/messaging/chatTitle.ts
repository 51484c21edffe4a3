import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { queryKeys } from '../core/queryKeys';
import type { ConversationList } from './chatApi';
import { otherParticipant } from './ConversationRow';

/** Characters as a person sees them, not code units. */
const TITLE_MAX = 80;
// Real text puts at most 30 marks on one character; a crafted pile beyond that is dropped.
const JOINED_MAX = 30;

// Controls, direction marks, line and paragraph breaks and invisible breaks can hide, reorder or
// split what the header says.
const REMOVED =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u200b\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069\ufeff]/;
// Draws nothing by itself: blanks, marks, joiners, fillers.
const INVISIBLE = /^[\p{White_Space}\p{M}\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}\u2800]$/u;
const MARK = /^\p{M}$/u;

// Consonants joined by a virama in the Indic scripts that draw them as one conjunct (क्ष).
const LINKER = /^[\u094d\u09cd\u0acd\u0b4d\u0c4d\u0d4d]$/;
const CONSONANT =
  /^[\u0915-\u0939\u0958-\u095f\u0978-\u097f\u0995-\u09a8\u09aa-\u09b0\u09b2\u09b6-\u09b9\u09dc\u09dd\u09df\u09f0\u09f1\u0a95-\u0aa8\u0aaa-\u0ab0\u0ab2\u0ab3\u0ab5-\u0ab9\u0af9\u0b15-\u0b28\u0b2a-\u0b30\u0b32\u0b33\u0b35-\u0b39\u0b5c\u0b5d\u0b5f\u0b71\u0c15-\u0c28\u0c2a-\u0c39\u0c58-\u0c5a\u0d15-\u0d3a]$/;

const ZWJ = 0x200d;
const isRegionalIndicator = (code: number) => code >= 0x1f1e6 && code <= 0x1f1ff;
// Phones may lack Intl.Segmenter, so a character is read here: a base, then its accents and
// variation selectors, a skin tone, tag characters, or whatever a zero-width joiner joins.
const joinsPrevious = (char: string, code: number) =>
  code === ZWJ ||
  (code >= 0x1f3fb && code <= 0x1f3ff) ||
  (code >= 0xe0020 && code <= 0xe007f) ||
  MARK.test(char);

/** A navigation's title as the header may show it; undefined when nothing of it is visible. */
export function cleanChatTitle(title: string): string | undefined {
  let shown = '';
  let count = 0;
  let joined = 0;
  let afterJoiner = false;
  let unpairedFlag = false;
  // After a consonant (and its marks), and after a virama that may join the next one.
  let afterConsonant = false;
  let linked = false;
  let visible = false;
  for (const char of title) {
    // A lone half of a surrogate pair draws as a replacement box.
    if (REMOVED.test(char) || (char.length === 1 && (char.charCodeAt(0) & 0xf800) === 0xd800)) {
      continue;
    }
    const code = char.codePointAt(0)!;
    const flag = isRegionalIndicator(code);
    const consonant = CONSONANT.test(char);
    const joins: boolean =
      count > 0 &&
      (afterJoiner || (unpairedFlag && flag) || (linked && consonant) || joinsPrevious(char, code));
    if (joins) {
      if (joined === JOINED_MAX) continue;
      joined++;
    } else {
      if (count === TITLE_MAX) break;
      count++;
      joined = 0;
    }
    afterJoiner = code === ZWJ;
    unpairedFlag = flag && !joins;
    if (consonant) {
      afterConsonant = true;
      linked = false;
    } else if (LINKER.test(char)) {
      linked = afterConsonant;
    } else if (!joinsPrevious(char, code)) {
      afterConsonant = linked = false;
    }
    visible ||= !INVISIBLE.test(char);
    shown += char;
  }
  return visible ? shown : undefined;
}

/** What the chat is called: the cached name of the other person, else a navigation's title. */
export function chatName(listedName: string | undefined, title: unknown): string | undefined {
  // The server's name for the other person wins over any title a navigation brought.
  return listedName ?? (typeof title === 'string' ? cleanChatTitle(title) : undefined);
}

export const chatHeaderTitle = (name: string | undefined): string => name ?? 'Chat';

/** The other person's name as the cached conversation list has it; nothing is fetched for it. */
function useListedPeerName(conversationId: string, meId: string): string | undefined {
  const client = useQueryClient();
  const subscribe = useCallback(
    (onChange: () => void) => client.getQueryCache().subscribe(onChange),
    [client],
  );
  const list = useSyncExternalStore(subscribe, () =>
    client.getQueryData<ConversationList>(queryKeys.conversations),
  );
  return useMemo(() => {
    const conversation = conversationId
      ? list?.items.find((c) => c.id === conversationId)
      : undefined;
    const name = conversation && otherParticipant(conversation, meId)?.displayName;
    return typeof name === 'string' && name !== '' ? name : undefined;
  }, [list, conversationId, meId]);
}

/** The chat's name for its header and calls; undefined when neither the server nor a navigation names it. */
export function useChatName(conversationId: string, meId: string, title: unknown) {
  const listedName = useListedPeerName(conversationId, meId);
  return useMemo(() => chatName(listedName, title), [listedName, title]);
}
