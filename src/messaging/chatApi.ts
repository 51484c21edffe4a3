/*
 * Calls the chat endpoints and turns conversations and messages in the answers into the app's own
 * records. Ids placed in a path go through `pathSegment` first. JSON calls use the client's
 * helpers, whereas a send with a file posts a form through `api` itself and has to unwrap the
 * answer on its own. Read marks, deletes and clears hand back the helper's answer without
 * normalizing it.
 */
import { api, apiDelete, apiGet, apiPatch, apiPost } from '../core/api/client';
import { pathSegment } from '../core/api/path';
import { filePart } from '../core/payload';
import {
  type ChatMessage,
  type Conversation,
  type SendMessageInput,
  normalizeChatMessage,
  normalizeConversation,
} from './chatRecords';

type Rec = Record<string, unknown>;

export type ConversationList = { items: Conversation[]; [key: string]: unknown };

/**
 * The paging fields are optional because they are copied from the answer unchecked; only `items`
 * is sure to be there.
 */
export type MessagePage = {
  items: ChatMessage[];
  page?: number;
  hasNext?: boolean;
  [key: string]: unknown;
};

/**
 * Null, arrays and plain values become an empty record, so reading a field from an odd answer
 * gives undefined and does not throw.
 */
const asRecord = (value: unknown): Rec =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : {};

/**
 * Only the id is escaped: 'c/1' with 'messages' gives '/chat/conversations/c%2F1/messages'. `rest`
 * is joined as it stands, so pass fixed words there.
 */
const conversation = (conversationId: string, ...rest: string[]) =>
  ['/chat/conversations', pathSegment(conversationId), ...rest].join('/');

const message = (messageId: string, ...rest: string[]) =>
  ['/chat/messages', pathSegment(messageId), ...rest].join('/');

/** The answer with its own fields kept; entries without an id are dropped. */
function listOf<T extends { id: string }>(data: unknown, normalize: (raw: unknown) => T) {
  const answer = asRecord(data);
  const items = Array.isArray(answer.items) ? answer.items.map(normalize) : [];
  return { ...answer, items: items.filter((item) => item.id !== '') };
}

async function listConversations(params?: Rec): Promise<ConversationList> {
  return listOf(await apiGet('/chat/conversations', { params }), normalizeConversation);
}

async function getMessages(conversationId: string, params?: Rec): Promise<MessagePage> {
  return listOf(
    await apiGet(conversation(conversationId, 'messages'), { params }),
    normalizeChatMessage,
  );
}

async function sendMessage(conversationId: string, input: SendMessageInput): Promise<ChatMessage> {
  if (!conversationId) throw new Error('Missing conversation id');
  const path = conversation(conversationId, 'messages');
  if (!input.fileUri) {
    // An absent text stays out of the JSON.
    return normalizeChatMessage(
      await apiPost(path, { text: input.text, type: input.type ?? 'text' }),
    );
  }
  const form = new FormData();
  // Empty fields are left out of the form, and unlike the JSON branch no default type is added.
  if (input.text) form.append('text', input.text);
  if (input.type) form.append('type', input.type);
  form.append(
    'file',
    filePart({
      uri: input.fileUri,
      type: input.mimeType || 'image/jpeg',
      name: input.fileName || 'upload.jpg',
    }),
  );
  const response = await api.post(path, form, {
    headers: { 'Content-Type': 'multipart/form-data' },
  });
  // `api.post` resolves to the whole response, so the record is taken from the `data` field of its
  // body.
  return normalizeChatMessage(asRecord(response.data).data);
}

/**
 * The server's "/chat" resource. Every failure, a refused id included, reaches the caller as a
 * rejected `ApiError`; a send without a conversation fails before any request.
 */
export const chatApi = {
  listConversations,
  conversations: listConversations,

  openConversation: async (userId: string): Promise<Conversation> =>
    normalizeConversation(await apiPost('/chat/conversations', { userId })),

  getMessages,
  messages: getMessages,

  sendMessage,

  markRead: async <T = unknown>(conversationId: string) =>
    apiPatch<T>(conversation(conversationId, 'read')),

  // Only a literal true adds the query; any other value leaves the delete for the caller alone.
  deleteMessage: async <T = unknown>(messageId: string, forEveryone = false) =>
    apiDelete<T>(message(messageId) + (forEveryone === true ? '?forEveryone=true' : '')),

  clearConversation: async <T = unknown>(conversationId: string) =>
    apiDelete<T>(conversation(conversationId)),

  forwardMessage: async (messageId: string, toUserId: string): Promise<ChatMessage> =>
    normalizeChatMessage(await apiPost(message(messageId, 'forward'), { toUserId })),
};
