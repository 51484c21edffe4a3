import type { MessageType } from '../core/enums';
import { firstId, isRecord, readId } from '../core/payload';

type Rec = Record<string, unknown>;

/** The media object of a message, as the server sends it; these are the fields the app reads. */
export type ChatMedia = {
  url?: string;
  width?: number;
  height?: number;
  durationSec?: number;
  fileName?: string;
  bytes?: number;
  [key: string]: unknown;
};

export type ChatMessage = {
  id: string;
  conversationId: string;
  senderId: string;
  /** A `MessageType` value; a type the app does not know is kept as sent. */
  type: MessageType | (string & {});
  text?: string;
  media?: ChatMedia;
  giftId?: unknown;
  createdAt: string;
  readAt?: string;
  /** Set on every deleted message, also one deleted for everyone without a time of its own. */
  deletedAt?: string;
};

export type ConversationParticipant = {
  id: string;
  displayName?: string;
  avatarUrl?: string;
  isOnline?: boolean;
  [key: string]: unknown;
};

export type Conversation = {
  id: string;
  participants: ConversationParticipant[];
  lastMessage?: ChatMessage;
  unreadCount: number;
  updatedAt: string;
  createdAt: string;
};

/** What a caller hands to `sendMessage`: a text, or a local file to upload. */
export type SendMessageInput = {
  text?: string;
  type?: 'text' | 'image' | 'video' | 'file' | 'voice';
  fileUri?: string;
  mimeType?: string;
  fileName?: string;
};

const present = (value: unknown) => value !== null && value !== undefined;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Any id the server sends, as text: the app's one id rule. */
export const toIdString = readId;

function deletedAtOf(raw: Rec, createdAt: string): string | undefined {
  const stamp = raw.deletedAt;
  if (nonEmpty(stamp)) return stamp;
  if (raw.deletedForEveryone === true) return createdAt || new Date().toISOString();
  return undefined;
}

export function normalizeChatMessage(payload: unknown): ChatMessage {
  const raw = isRecord(payload) ? payload : {};
  const createdAt = text(raw.createdAt);
  const message: ChatMessage = {
    id: readId(raw),
    conversationId: firstId(raw.conversationId, raw.conversation),
    senderId: firstId(raw.senderId, raw.sender),
    type: nonEmpty(raw.type) ? raw.type : 'text',
    createdAt,
  };
  if (typeof raw.text === 'string') message.text = raw.text;
  if (isRecord(raw.media)) message.media = raw.media as ChatMedia;
  if (present(raw.giftId)) message.giftId = raw.giftId;
  if (typeof raw.readAt === 'string') message.readAt = raw.readAt;
  const deletedAt = deletedAtOf(raw, createdAt);
  if (deletedAt !== undefined) message.deletedAt = deletedAt;
  return message;
}

function participantsOf(list: unknown): ConversationParticipant[] {
  if (!Array.isArray(list)) return [];
  const kept: ConversationParticipant[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const id = readId(entry);
    if (!id && !nonEmpty(entry.displayName)) continue;
    kept.push({ ...entry, id });
  }
  return kept;
}

export function normalizeConversation(payload: unknown): Conversation {
  const raw = isRecord(payload) ? payload : {};
  const conversation: Conversation = {
    id: readId(raw),
    participants: participantsOf(raw.participants),
    unreadCount:
      typeof raw.unreadCount === 'number' && Number.isFinite(raw.unreadCount)
        ? Math.max(0, Math.trunc(raw.unreadCount))
        : 0,
    updatedAt: text(raw.updatedAt),
    createdAt: text(raw.createdAt),
  };
  if (present(raw.lastMessage)) conversation.lastMessage = normalizeChatMessage(raw.lastMessage);
  return conversation;
}
