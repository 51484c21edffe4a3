import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { setActiveConversationId } from '../core/notifications';
import { emitChatFocus, getSocket } from '../core/socket';
import { SocketEvents } from '../core/socketEvents';

export const TYPING_VISIBLE_MS = 2000;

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
