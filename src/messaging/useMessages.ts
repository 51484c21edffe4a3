import { useInfiniteQuery, useMutation, useQueryClient } from '@tanstack/react-query';

import { queryKeys } from '../core/queryKeys';
import { getSocket } from '../core/socket';
import { useSocketPeriodRestart } from '../core/socketPolls';
import { chatApi, type MessagePage } from './chatApi';
import type { SendMessageInput } from './chatRecords';

export const MESSAGES_PAGE_SIZE = 40;
export const MESSAGES_PERIOD_CONNECTED_MS = 45_000;
export const MESSAGES_PERIOD_DISCONNECTED_MS = 12_000;

function nextPage(last: MessagePage, _all: MessagePage[], lastParam: number): number | undefined {
  if (last.hasNext !== true) return undefined;
  // An answer without its page number still pages on from the one asked for.
  const page = typeof last.page === 'number' && Number.isFinite(last.page) ? last.page : lastParam;
  return page + 1;
}

export type MessageDeletion = { messageId: string; forEveryone: boolean };

/**
 * One conversation's messages, page 1 first, with sending, deleting and marking read. A refetch
 * reloads every loaded page; a sent message shows only once the server has it.
 */
export function useMessages(conversationId: string) {
  const client = useQueryClient();
  useSocketPeriodRestart(queryKeys.messages(conversationId));
  const query = useInfiniteQuery({
    queryKey: queryKeys.messages(conversationId),
    queryFn: ({ pageParam }) =>
      chatApi.getMessages(conversationId, { page: pageParam, limit: MESSAGES_PAGE_SIZE }),
    initialPageParam: 1,
    getNextPageParam: nextPage,
    enabled: !!conversationId,
    refetchInterval: () => {
      if (!conversationId) return false;
      return getSocket()?.connected
        ? MESSAGES_PERIOD_CONNECTED_MS
        : MESSAGES_PERIOD_DISCONNECTED_MS;
    },
    refetchIntervalInBackground: false,
  });

  const sending = useMutation({
    mutationFn: (input: SendMessageInput) => chatApi.sendMessage(conversationId, input),
    onSuccess: () =>
      Promise.all([
        client.invalidateQueries({ queryKey: queryKeys.messages(conversationId) }),
        client.invalidateQueries({ queryKey: queryKeys.conversations }),
      ]),
  });

  const reading = useMutation({
    mutationFn: () => chatApi.markRead(conversationId),
    onSuccess: () =>
      Promise.all([
        client.invalidateQueries({ queryKey: queryKeys.conversations }),
        client.invalidateQueries({ queryKey: queryKeys.badges }),
      ]),
  });

  // Awaited, so the message is gone from the list by the time the deletion resolves.
  const deleting = useMutation({
    mutationFn: ({ messageId, forEveryone }: MessageDeletion) =>
      chatApi.deleteMessage(messageId, forEveryone),
    onSuccess: async () => {
      await query.refetch();
    },
  });

  // Nothing reloads: the screen leaves the chat once it is cleared.
  const clearing = useMutation({ mutationFn: () => chatApi.clearConversation(conversationId) });

  return {
    ...query,
    /** Sends and resolves with the stored message; a failure rejects for the caller to show. */
    send: sending.mutateAsync,
    isSending: sending.isPending,
    /** Marks the conversation read; a failure changes nothing and is not reported. */
    markRead: () => reading.mutate(),
    /** Deletes one message, for this user or for both; a failure rejects for the caller to show. */
    deleteMessage: deleting.mutateAsync,
    /** Clears the conversation for this user; a failure rejects for the caller to show. */
    clearChat: clearing.mutateAsync,
  };
}
