/*
 * Checks which requests `chatApi` sends and what it makes of the answers. JSON calls run against
 * the test server: the table pairs a call with its route, URL and answer, plus a body or result
 * where one matters, and the tests after it cover id encoding, refused ids and a server error.
 * File sends go through a recording adapter instead, so the outgoing config and form parts can be
 * read from `seen`. The sign-in before each test applies to both groups.
 */
import { ApiError } from '../core/api/errors';
import { signInForTest } from '../../test/session';
import { testTableCases } from '../../test/tableCases';
import { withRestServer } from '../../test/loopback';
import { withRecordingAdapter } from '../../test/recordingAdapter';
import { chatApi } from './chatApi';

const server = withRestServer();

beforeEach(() => {
  signInForTest();
});

/**
 * Conversation and sender are nested here, one under `_id` and one under `id`, and there is no
 * type or date, so a single record exercises both id spellings and the defaults.
 */
const RAW_MESSAGE = { _id: 'm1', conversation: { _id: 'c1' }, sender: { id: 'u1' }, text: 'hi' };
/**
 * What `RAW_MESSAGE` must become: the nested ids flattened, the missing type read as 'text' and
 * the missing date as an empty string.
 */
const MESSAGE = {
  id: 'm1',
  conversationId: 'c1',
  senderId: 'u1',
  type: 'text',
  text: 'hi',
  createdAt: '',
};

describe('chat table', () => {
  testTableCases(server, [
    [
      'conversation list with its params, entries without an id dropped',
      {
        // The second entry has no id and is filtered out, while `total` is copied from the answer
        // as it came, so it stays 2 beside a single item.
        call: () => chatApi.listConversations({ limit: 50 }),
        route: 'GET /chat/conversations',
        url: '/chat/conversations?limit=50',
        data: { items: [{ _id: 'c1', unreadCount: 2 }, { title: 'no id' }], total: 2 },
        result: {
          items: [{ id: 'c1', participants: [], unreadCount: 2, updatedAt: '', createdAt: '' }],
          total: 2,
        },
      },
    ],
    [
      'conversation list under its second name, without items',
      {
        // An answer without `items` still gives an empty array, so callers can map over the list
        // without a check.
        call: () => chatApi.conversations(),
        route: 'GET /chat/conversations',
        url: '/chat/conversations',
        data: { total: 0 },
        result: { items: [], total: 0 },
      },
    ],
    [
      'open a conversation with a user',
      {
        // The participant keeps its `_id` and gains an `id`; the unread count and the dates
        // missing from the answer are filled with 0 and empty strings.
        call: () => chatApi.openConversation('u2'),
        route: 'POST /chat/conversations',
        url: '/chat/conversations',
        body: { userId: 'u2' },
        data: { id: 'c9', participants: [{ _id: 'u2', displayName: 'Ann' }] },
        result: {
          id: 'c9',
          participants: [{ _id: 'u2', id: 'u2', displayName: 'Ann' }],
          unreadCount: 0,
          updatedAt: '',
          createdAt: '',
        },
      },
    ],
    [
      'a page of messages keeps its paging fields',
      {
        // The number 7 becomes the string '7', so the entry passes the filter on empty ids. Its
        // missing conversation and sender turn into empty strings and do not cause it to be
        // dropped.
        call: () => chatApi.getMessages('c1', { page: 2, limit: 40 }),
        route: 'GET /chat/conversations/c1/messages',
        url: '/chat/conversations/c1/messages?page=2&limit=40',
        data: { items: [RAW_MESSAGE, { id: 7, text: 'number id' }], page: 2, hasNext: true },
        result: {
          items: [
            MESSAGE,
            {
              id: '7',
              conversationId: '',
              senderId: '',
              type: 'text',
              text: 'number id',
              createdAt: '',
            },
          ],
          page: 2,
          hasNext: true,
        },
      },
    ],
    [
      'messages under their second name',
      {
        // A null answer is read as an empty record, which leaves `items` alone in the result, with
        // no `page` or `hasNext`.
        call: () => chatApi.messages('c1', { page: 1 }),
        route: 'GET /chat/conversations/c1/messages',
        url: '/chat/conversations/c1/messages?page=1',
        data: null,
        result: { items: [] },
      },
    ],
    [
      'a text without a type is sent as text',
      {
        // The 'text' default is added on the client, so it has to appear in the request body.
        call: () => chatApi.sendMessage('c1', { text: 'hello' }),
        route: 'POST /chat/conversations/c1/messages',
        url: '/chat/conversations/c1/messages',
        body: { text: 'hello', type: 'text' },
        data: RAW_MESSAGE,
        result: MESSAGE,
      },
    ],
    [
      'a send without text leaves it out',
      {
        // The undefined `text` vanishes when the body is written as JSON, so the server sees no
        // such key rather than a null.
        call: () => chatApi.sendMessage('c1', { type: 'text' }),
        route: 'POST /chat/conversations/c1/messages',
        url: '/chat/conversations/c1/messages',
        body: { type: 'text' },
        data: RAW_MESSAGE,
        result: MESSAGE,
      },
    ],
    [
      'mark read',
      {
        call: () => chatApi.markRead('c1'),
        route: 'PATCH /chat/conversations/c1/read',
        url: '/chat/conversations/c1/read',
        data: { ok: true },
      },
    ],
    [
      'delete for me adds no query',
      {
        call: () => chatApi.deleteMessage('m1', false),
        route: 'DELETE /chat/messages/m1',
        url: '/chat/messages/m1',
        data: null,
      },
    ],
    [
      'delete without the flag is for me',
      {
        // Leaving out the flag must give the same URL as passing false, so that a forgotten
        // argument never deletes for both sides.
        call: () => chatApi.deleteMessage('m1'),
        route: 'DELETE /chat/messages/m1',
        url: '/chat/messages/m1',
        data: null,
      },
    ],
    [
      'delete for everyone',
      {
        // The route is matched without the query, so only the `url` line tells this case from the
        // two before it.
        call: () => chatApi.deleteMessage('m1', true),
        route: 'DELETE /chat/messages/m1',
        url: '/chat/messages/m1?forEveryone=true',
        data: null,
      },
    ],
    [
      'clear a conversation',
      {
        call: () => chatApi.clearConversation('c1'),
        route: 'DELETE /chat/conversations/c1',
        url: '/chat/conversations/c1',
        data: { cleared: true },
      },
    ],
    [
      'forward a message',
      {
        call: () => chatApi.forwardMessage('m1', 'u3'),
        route: 'POST /chat/messages/m1/forward',
        url: '/chat/messages/m1/forward',
        body: { toUserId: 'u3' },
        data: RAW_MESSAGE,
        result: MESSAGE,
      },
    ],
  ]);

  // The slash, question mark, space and hash inside an id are escaped, so 'a/..?x' stays one
  // segment, 'a%2F..%3Fx'. The only bare question mark in the first URL is the one `deleteMessage`
  // adds for its flag.
  test('ids are encoded into one path segment each', async () => {
    server.on('DELETE /chat/messages/a%2F..%3Fx', { data: null });
    server.on('GET /chat/conversations/c%20%231/messages', { data: { items: [] } });
    await chatApi.deleteMessage('a/..?x', true);
    await chatApi.getMessages('c #1');
    expect(server.requests.map((r) => r.url)).toEqual([
      '/chat/messages/a%2F..%3Fx?forEveryone=true',
      '/chat/conversations/c%20%231/messages',
    ]);
  });

  // Percent-encoding leaves dots unchanged, so '.' and '..' would still act as path steps, and an
  // empty id would leave a segment blank. These ids are therefore refused, not escaped.
  test.each([
    ['messages of a dot-dot conversation', () => chatApi.getMessages('..')],
    ['mark read without an id', () => chatApi.markRead('')],
    ['delete a dot message', () => chatApi.deleteMessage('.', true)],
    ['clear a dot-dot conversation', () => chatApi.clearConversation('..')],
    ['forward without an id', () => chatApi.forwardMessage('', 'u3')],
    ['send to a dot-dot conversation', () => chatApi.sendMessage('..', { text: 'x' })],
  ])('%s is refused before any request', async (_name, run) => {
    // `run()` has to return a rejected promise: the path is built inside async methods, so an
    // error thrown there becomes a rejection. A plain throw would escape `.rejects`.
    await expect(run()).rejects.toBeInstanceOf(ApiError);
    expect(server.requests).toHaveLength(0);
  });

  // `sendMessage` tests for an empty id itself before it builds the path, so the message expected
  // here is its own and not that of the general id check.
  test('a send without a conversation fails before any request', async () => {
    await expect(chatApi.sendMessage('', { text: 'x' })).rejects.toThrow('Missing conversation id');
    expect(server.requests).toHaveLength(0);
  });

  test('a refused send reaches the caller as ApiError with the server message', async () => {
    server.on('POST /chat/conversations/c1/messages', {
      status: 402,
      body: { success: false, message: 'Not enough diamonds', code: 'INSUFFICIENT' },
    });
    await expect(chatApi.sendMessage('c1', { text: 'x' })).rejects.toMatchObject({
      name: 'ApiError',
      status: 402,
      message: 'Not enough diamonds',
      code: 'INSUFFICIENT',
    });
    // A single request shows that the refused send was not tried again.
    expect(server.requests).toHaveLength(1);
  });
});

describe('file sends', () => {
  // The answer names no conversation or sender, so the expected record further down has empty
  // strings for both.
  const seen = withRecordingAdapter({
    _id: 'm2',
    type: 'voice',
    media: { url: 'https://f/v.m4a' },
  });
  // React Native's `FormData` lists its entries through `getParts`: text entries carry `string`,
  // the file entry `uri`, `type` and `name`.
  const partsOf = (index = 0) =>
    (seen[index].data as unknown as { getParts: () => Record<string, unknown>[] }).getParts();

  // The lists are compared whole and in order, so an extra part, such as an empty text, fails a
  // case just as a missing one does. The file comes last, after the text and type that were given.
  test.each([
    [
      'a voice note without text sends the type and the file only',
      { type: 'voice', fileUri: 'file:///v.m4a', mimeType: 'audio/m4a', fileName: 'voice-1.m4a' },
      [
        expect.objectContaining({ fieldName: 'type', string: 'voice' }),
        expect.objectContaining({
          fieldName: 'file',
          uri: 'file:///v.m4a',
          type: 'audio/m4a',
          name: 'voice-1.m4a',
        }),
      ],
    ],
    [
      'a file with text and no type or name takes the defaults',
      { text: 'look', fileUri: 'file:///p' },
      [
        expect.objectContaining({ fieldName: 'text', string: 'look' }),
        expect.objectContaining({
          fieldName: 'file',
          uri: 'file:///p',
          type: 'image/jpeg',
          name: 'upload.jpg',
        }),
      ],
    ],
    [
      'an empty text is not sent',
      { text: '', type: 'image', fileUri: 'file:///p.png', mimeType: 'image/png' },
      [
        expect.objectContaining({ fieldName: 'type', string: 'image' }),
        expect.objectContaining({ fieldName: 'file', type: 'image/png', name: 'upload.jpg' }),
      ],
    ],
  ] as const)('%s', async (_name, input, parts) => {
    // The slash in the id checks that the upload path is encoded in the same way as the JSON
    // paths.
    const sent = await chatApi.sendMessage('c/1', input);

    expect(sent).toEqual({
      id: 'm2',
      conversationId: '',
      senderId: '',
      type: 'voice',
      media: { url: 'https://f/v.m4a' },
      createdAt: '',
    });
    const [config] = seen;
    expect([config.method, config.url]).toEqual(['post', '/chat/conversations/c%2F1/messages']);
    // The transport writes the multipart type with its boundary.
    expect(String(config.headers.getContentType())).not.toMatch(/multipart|json/);
    // Uploads call `api.post` directly and not the JSON helper, so the session's token is checked
    // here as well.
    expect(config.headers.get('Authorization')).toBe('Bearer tok');
    expect(partsOf()).toEqual(parts);
  });
});
