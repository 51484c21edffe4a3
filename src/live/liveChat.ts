import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { getErrorMessage } from '../core/api/errors';
import { firstId, isRecord } from '../core/payload';
import { liveApi } from './liveApi';

/** One chat line as the room holds it: the text is trimmed and never empty. */
export type LiveChatItem = {
  id?: string;
  user?: { displayName?: unknown; [key: string]: unknown };
  message: string;
};

export type ChatState = { items: LiveChatItem[]; cursor?: string };

export const CHAT_POLL_CONNECTED_MS = 5000;
export const CHAT_POLL_DISCONNECTED_MS = 2500;

const idOf = (raw: Record<string, unknown>): string | undefined =>
  firstId(raw.id, raw._id) || undefined;

/**
 * Appends the incoming items (one or a list) that carry text and are not already held by id.
 * Items without an id can never be recognised again, so they are always appended.
 */
export function mergeChat(held: ChatState, incoming: unknown): ChatState {
  const list = Array.isArray(incoming) ? incoming : [incoming];
  const seen = new Set(held.items.map((item) => item.id).filter(Boolean));
  const items = [...held.items];
  for (const raw of list) {
    if (!isRecord(raw)) continue;
    const message = typeof raw.message === 'string' ? raw.message.trim() : '';
    const id = idOf(raw);
    if (!message || (id && seen.has(id))) continue;
    if (id) seen.add(id);
    items.push({
      id,
      user: isRecord(raw.user) ? (raw.user as LiveChatItem['user']) : undefined,
      message,
    });
  }
  if (items.length === held.items.length) return held;
  const lastId = items[items.length - 1].id;
  return { items, cursor: lastId ?? held.cursor };
}

export type LiveChat = {
  items: LiveChatItem[];
  text: string;
  setText: (text: string) => void;
  /** Merges items from any source: the socket, the poll or a sent message's echo. */
  merge: (incoming: unknown) => void;
  send: () => Promise<void>;
};

/** The room's chat: its items, the cursor poll and sending. */
export function useLiveChat(liveId: string, connected: boolean, userName?: string): LiveChat {
  const [chat, setChat] = useState<ChatState>({ items: [] });
  const [text, setText] = useState('');
  // Written only through `merge`, so the poll reads the cursor of each pull, not of its start.
  const latest = useRef(chat);
  const typed = useRef(text);
  const name = useRef(userName);
  useEffect(() => {
    name.current = userName;
  }, [userName]);

  const merge = useCallback((incoming: unknown) => {
    const next = mergeChat(latest.current, incoming);
    latest.current = next;
    setChat(next);
  }, []);

  useEffect(() => {
    if (!liveId) return;
    let stopped = false;
    const pull = async () => {
      const cursor = latest.current.cursor;
      try {
        const page = await liveApi.listChat(
          liveId,
          cursor ? { after: cursor, limit: 50 } : { limit: 40 },
        );
        const messages = isRecord(page) ? page.messages : undefined;
        if (!stopped && Array.isArray(messages) && messages.length > 0) merge(messages);
      } catch {
        // the next pull tries again
      }
    };
    void pull();
    const timer = setInterval(
      () => void pull(),
      connected ? CHAT_POLL_CONNECTED_MS : CHAT_POLL_DISCONNECTED_MS,
    );
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [liveId, connected, merge]);

  const send = useCallback(async () => {
    const message = typed.current.trim();
    if (!message) return;
    typed.current = '';
    setText('');
    try {
      const answer = await liveApi.chat(liveId, message);
      const rec: Record<string, unknown> = isRecord(answer) ? answer : {};
      const id = idOf(rec);
      merge({
        id,
        user: isRecord(rec.user) ? rec.user : { displayName: name.current },
        message: typeof rec.message === 'string' && rec.message.trim() ? rec.message : message,
      });
    } catch (error) {
      // Only into an empty field: text typed since, or another failed send's text, stays.
      if (typed.current === '') {
        typed.current = message;
        setText(message);
      }
      Alert.alert('Chat', getErrorMessage(error));
    }
  }, [liveId, merge]);

  const change = useCallback((next: string) => {
    typed.current = next;
    setText(next);
  }, []);

  return { items: chat.items, text, setText: change, merge, send };
}
