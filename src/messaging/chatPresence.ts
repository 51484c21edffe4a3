import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { setActiveConversationId } from '../core/notifications';
import { emitChatFocus, emitTyping, getSocket } from '../core/socket';
import { SocketEvents } from '../core/socketEvents';

export const TYPING_VISIBLE_MS = 2000;
/** Shorter than the time the other phone shows one event, so a steady typist never blinks out. */
export const TYPING_SEND_GAP_MS = 1500;

/**
 * Tells the server and the push handler which conversation is on screen while the chat is open
 * and the app in front, and takes that back when either ends.
 */
export function useChatFocus(conversationId: string) {
  useEffect(() => {
    const focus = () => {
      setActiveConversationId(conversationId);
      emitChatFocus(conversationId);
    };
    const blur = () => {
      setActiveConversationId(null);
      emitChatFocus(null);
    };
    focus();
    // A reconnected socket has forgotten the focus.
    const socket = getSocket();
    socket?.on('connect', focus);
    const appState = AppState.addEventListener('change', (state) =>
      state === 'active' ? focus() : blur(),
    );
    return () => {
      socket?.off('connect', focus);
      appState.remove();
      blur();
    };
  }, [conversationId]);
}

type TypingPayload = { conversationId?: unknown; userId?: unknown } | null | undefined;

/**
 * Whether the other person is typing here. Each "typing:start" shows the indicator for a while of
 * its own; a run of events keeps it up no longer than the first one's time.
 */
export function useTypingVisible(conversationId: string, meId: string): boolean {
  const [typingVisible, setTypingVisible] = useState(false);

  useEffect(() => {
    const socket = getSocket();
    if (!socket) return;
    const onTyping = (payload: TypingPayload) => {
      if (payload?.conversationId !== conversationId || payload?.userId === meId) return;
      setTypingVisible(true);
      setTimeout(() => setTypingVisible(false), TYPING_VISIBLE_MS);
    };
    socket.on(SocketEvents.TypingStart, onTyping);
    return () => {
      socket.off(SocketEvents.TypingStart, onTyping);
    };
  }, [conversationId, meId]);

  return typingVisible;
}

/**
 * The composer's typing callback: while the text keeps changing (and is not blank) the other
 * person is told with "typing:start", at most once per gap. "typing:stop" goes out with a send.
 */
export function useTypingSignal(conversationId: string): (isTyping: boolean) => void {
  const lastSent = useRef<{ conversationId: string; at: number } | null>(null);
  return useCallback(
    (isTyping: boolean) => {
      if (!isTyping || !conversationId || !getSocket()?.connected) return;
      const now = Date.now();
      const last = lastSent.current;
      if (last?.conversationId === conversationId && now - last.at < TYPING_SEND_GAP_MS) return;
      lastSent.current = { conversationId, at: now };
      emitTyping(conversationId, true);
    },
    [conversationId],
  );
}
