// "/chat": conversations and messages. A message reaches the other person's socket and raises
// their unread count until they read it; reading it marks the sender's messages read.
import { type Ctx, HttpError, paged, type Router, text } from '../http';
import { fileOf, firstField, keepUpload, type Services, someone } from '../services';
import { conversationView, messageView } from '../views';
import type { Conversation, Message } from '../world';

/**
 * The types a sender may declare for an uploaded file; anything else falls back to the type
 * derived from the file.
 */
const TYPES = ['text', 'image', 'video', 'voice', 'file'];

/**
 * Audio becomes voice, and whatever is not image, video or audio, such as application/pdf, becomes
 * file.
 */
function typeOfFile(mime: string): string {
  if (mime.startsWith('image/')) return 'image';
  if (mime.startsWith('video/')) return 'video';
  if (mime.startsWith('audio/')) return 'voice';
  return 'file';
}

/**
 * Messages of all conversations share one list, world.messages, and one running sequence. What a
 * person has read or cleared is kept per conversation as a sequence number in readSeq and
 * clearedSeq, so clearing a chat for one person leaves the messages in place for the other.
 */
export function chatRoutes(router: Router, s: Services) {
  const { world } = s;

  // Outsiders get the same 404 as for an unknown id, so the answer does not reveal that the
  // conversation exists.
  const mine = (ctx: Ctx, id = ctx.params.conversationId): Conversation => {
    const c = world.conversations.get(id);
    if (!c || !c.participantIds.includes(ctx.userId))
      throw new HttpError(404, 'Conversation not found', 'NOT_FOUND');
    return c;
  };

  const otherOf = (c: Conversation, userId: string) =>
    c.participantIds.find((id) => id !== userId) ?? userId;

  // Reuses the conversation between two people if there is one, so opening it twice gives the same
  // id. A new one stays out of the conversation list until it has a visible message.
  const open = (a: string, b: string): Conversation => {
    const found = world.conversationBetween(a, b);
    if (found) return found;
    const c: Conversation = {
      id: world.newId(),
      participantIds: [a, b],
      createdAt: world.now(),
      updatedAt: world.now(),
      readSeq: new Map(),
      clearedSeq: new Map(),
    };
    world.conversations.set(c.id, c);
    return c;
  };

  /** Stores a message and tells the other person. */
  const post = (
    c: Conversation,
    senderId: string,
    fields: Pick<Message, 'type' | 'text' | 'media'>,
  ) => {
    // The block is checked for each message and before anything is stored, so it also stops an old
    // conversation and a forward.
    const to = otherOf(c, senderId);
    if (world.blockedEither(senderId, to))
      throw new HttpError(403, 'You cannot message this person', 'BLOCKED');
    const message: Message = {
      id: world.newId(),
      conversationId: c.id,
      seq: world.nextSeq(),
      senderId,
      ...fields,
      createdAt: world.now(),
      hiddenFor: new Set(),
    };
    world.messages.push(message);
    // Sharing the message's time lets the conversation rise in the list, which is sorted by
    // updatedAt.
    c.updatedAt = message.createdAt;
    // The sender has read everything up to their own message.
    c.readSeq.set(senderId, message.seq);
    // A chat the recipient cleared comes back with the new message.
    world.hub.toUser(to, 'message:new', { conversationId: c.id, message: messageView(message) });
    return message;
  };

  // The views are built before sorting because the sort reads their updatedAt. It compares text,
  // so the order follows time only while that field has a sortable form such as ISO 8601.
  router.add('GET', '/chat/conversations', (ctx) => {
    const list = [...world.conversations.values()]
      .filter(
        (c) =>
          c.participantIds.includes(ctx.userId) && world.visibleMessages(c, ctx.userId).length > 0,
      )
      .map((c) => conversationView(world, c, ctx.userId, ctx.origin))
      .sort((a, b) => String(b.updatedAt).localeCompare(String(a.updatedAt)));
    return paged(list, ctx.query, 50);
  });

  router.add('POST', '/chat/conversations', (ctx) => {
    const other = someone(s, text(ctx.body.userId, 'userId'));
    if (other.id === ctx.userId) throw new HttpError(400, 'You cannot chat with yourself', 'SELF');
    if (world.blockedEither(ctx.userId, other.id))
      throw new HttpError(403, 'You cannot message this person', 'BLOCKED');
    return conversationView(world, open(ctx.userId, other.id), ctx.userId, ctx.origin);
  });

  router.add('GET', '/chat/conversations/:conversationId/messages', (ctx) => {
    const c = mine(ctx);
    // Page 1 holds the newest messages; each page lists its messages oldest first.
    const newestFirst = world.visibleMessages(c, ctx.userId).reverse();
    const page = paged(newestFirst, ctx.query, 40);
    return { ...page, items: page.items.reverse().map(messageView) };
  });

  router.add('POST', '/chat/conversations/:conversationId/messages', (ctx) => {
    const c = mine(ctx);
    const file = fileOf(ctx, 'file');
    if (file) {
      // A key does not mean the bytes were kept. Without a stored upload the message still goes
      // out, with the placeholder image as its url and a size of 0.
      const key = keepUpload(s, file)!;
      const stored = world.uploads.get(key);
      // A declared type wins over the file's own if it is in TYPES: audio/mpeg declared as file
      // stays file, while an unknown "sticker" on image/png becomes image.
      const declared = firstField(ctx, 'type');
      const message = post(c, ctx.userId, {
        type: declared && TYPES.includes(declared) ? declared : typeOfFile(file.type),
        text: firstField(ctx, 'text'),
        media: {
          url: `${ctx.origin}/media/${stored ? key : 'uploads/placeholder.png'}`,
          fileName: file.name,
          mimeType: file.type,
          bytes: stored?.data.length ?? 0,
        },
      });
      return messageView(message);
    }
    // A missing type means text. Any other type without a file is refused, since there would be
    // nothing to show.
    const type = typeof ctx.body.type === 'string' ? ctx.body.type : 'text';
    if (type !== 'text')
      throw new HttpError(400, 'A file is needed for this message', 'VALIDATION_ERROR');
    const body = text(ctx.body.text, 'text', { max: 4000 });
    // Trimming serves only the check: a message of blanks is refused, but spaces around real text
    // are not removed here.
    if (!body.trim()) throw new HttpError(400, 'text is required', 'VALIDATION_ERROR');
    return messageView(post(c, ctx.userId, { type, text: body }));
  });

  // Marks only the other person's messages that have no readAt yet, all with one time. A second
  // call finds none, returns `marked: 0` and sends no event.
  router.add('PATCH', '/chat/conversations/:conversationId/read', (ctx) => {
    const c = mine(ctx);
    const readAt = world.now();
    let marked = 0;
    for (const m of world.visibleMessages(c, ctx.userId)) {
      if (m.senderId !== ctx.userId && m.readAt === undefined) {
        m.readAt = readAt;
        marked += 1;
      }
    }
    // lastSeq covers all conversations, not just this one, so the mark may lie beyond this chat's
    // newest message.
    c.readSeq.set(ctx.userId, world.lastSeq());
    if (marked > 0) {
      world.hub.toUser(otherOf(c, ctx.userId), 'message:read', {
        conversationId: c.id,
        userId: ctx.userId,
        readAt: new Date(readAt).toISOString(),
      });
    }
    return { conversationId: c.id, marked };
  });

  router.add('DELETE', '/chat/messages/:messageId', (ctx) => {
    const message = world.messages.find((m) => m.id === ctx.params.messageId);
    const c = message && world.conversations.get(message.conversationId);
    // A message the person has already hidden counts as gone, so deleting it twice gives 404.
    if (
      !message ||
      !c ||
      !c.participantIds.includes(ctx.userId) ||
      message.hiddenFor.has(ctx.userId)
    ) {
      throw new HttpError(404, 'Message not found', 'NOT_FOUND');
    }
    // Only the exact value "true" deletes for both. The message then stays in the list with
    // deletedAt set, and the other person is told. Otherwise it is hidden just for the requester,
    // without an event.
    if (ctx.query.forEveryone === 'true') {
      if (message.senderId !== ctx.userId) {
        throw new HttpError(403, 'Only your own messages can be deleted for everyone', 'FORBIDDEN');
      }
      message.deletedAt = world.now();
      world.hub.toUser(otherOf(c, ctx.userId), 'message:delete', {
        conversationId: c.id,
        messageId: message.id,
      });
    } else {
      message.hiddenFor.add(ctx.userId);
    }
    return { deleted: true };
  });

  router.add('DELETE', '/chat/conversations/:conversationId', (ctx) => {
    const c = mine(ctx);
    // Nothing is erased: messages up to this number are cleared for this person and later ones
    // appear again. Moving the read mark along keeps the cleared ones from counting as unread.
    c.clearedSeq.set(ctx.userId, world.lastSeq());
    c.readSeq.set(ctx.userId, world.lastSeq());
    return { cleared: true };
  });

  // Sends a copy as a new message from the forwarder, opening the conversation if needed. The
  // requester must belong to the source conversation, and a message deleted for everyone cannot be
  // forwarded. Both messages refer to the same media object, so changing it in place would change
  // both.
  router.add('POST', '/chat/messages/:messageId/forward', (ctx) => {
    const original = world.messages.find((m) => m.id === ctx.params.messageId);
    const from = original && world.conversations.get(original.conversationId);
    if (
      !original ||
      !from ||
      !from.participantIds.includes(ctx.userId) ||
      original.deletedAt !== undefined
    ) {
      throw new HttpError(404, 'Message not found', 'NOT_FOUND');
    }
    const to = someone(s, text(ctx.body.toUserId, 'toUserId'));
    if (to.id === ctx.userId) throw new HttpError(400, 'You cannot chat with yourself', 'SELF');
    const message = post(open(ctx.userId, to.id), ctx.userId, {
      type: original.type,
      text: original.text,
      media: original.media,
    });
    return messageView(message);
  });
}
