/*
 * Checks the verification requests in two groups. The plain calls run as a table against a REST
 * test server, each with its route, URL, reply and, where there is one, body. The uploads go
 * through a recording adapter instead, so the finished request can be opened and its form parts
 * compared one by one.
 */
import { signInForTest } from '../../test/session';
import { testTableCases } from '../../test/tableCases';
import { withRestServer } from '../../test/loopback';
import { withRecordingAdapter } from '../../test/recordingAdapter';
import { type VerificationBasicInfo, verificationApi } from './verificationApi';

// The upload cases expect a bearer token in the Authorization header, so each test starts signed
// in.
beforeEach(() => {
  signInForTest();
});

const BASIC: VerificationBasicInfo = {
  name: 'Ann Lee',
  username: 'ann',
  bio: 'Hi',
  gender: 'female',
  dob: '1999-02-03',
  country: 'India',
  languages: ['en'],
};

describe('verification table', () => {
  const server = withRestServer();

  testTableCases(server, [
    [
      'instructions',
      {
        call: () => verificationApi.instructions(),
        route: 'GET /verification/instructions',
        url: '/verification/instructions',
        data: [{ _id: 'i1', category: 'selfie', text: 'Smile' }],
      },
    ],
    [
      'me',
      {
        call: () => verificationApi.me(),
        route: 'GET /verification/me',
        url: '/verification/me',
        data: { status: 'pending' },
      },
    ],
    [
      'submitBasic',
      {
        call: () => verificationApi.submitBasic(BASIC),
        route: 'POST /verification/basic',
        url: '/verification/basic',
        body: BASIC,
        data: {},
      },
    ],
  ]);
});

describe('verification uploads', () => {
  const seen = withRecordingAdapter({ ok: true });

  // Matches loosely, since React Native's form data adds keys such as headers to the parts it
  // returns.
  const file = (fieldName: string, uri: string, type: string, name: string) =>
    expect.objectContaining({ fieldName, uri, type, name });
  const text = (fieldName: string, string: string) =>
    expect.objectContaining({ fieldName, string });

  // The expected types and names do not follow the local file: a .png or .heic address is still
  // sent as image/jpeg and a .mov as video/mp4. With three selfies and two prompts, index 2 has no
  // prompt and gets "Selfie 3".
  test.each<[string, () => Promise<unknown>, string, unknown[]]>([
    [
      'documents with an address proof',
      () =>
        verificationApi.submitDocuments({
          governmentIdUri: 'file:///id.png',
          addressProofUri: 'file:///proof.heic',
        }),
      '/verification/documents',
      [
        file('governmentId', 'file:///id.png', 'image/jpeg', 'government-id.jpg'),
        file('addressProof', 'file:///proof.heic', 'image/jpeg', 'address-proof.jpg'),
      ],
    ],
    [
      'documents with the ID alone',
      () => verificationApi.submitDocuments({ governmentIdUri: 'file:///id.jpg' }),
      '/verification/documents',
      [file('governmentId', 'file:///id.jpg', 'image/jpeg', 'government-id.jpg')],
    ],
    [
      'identity, a missing selfie prompt standing in by its number',
      () =>
        verificationApi.submitIdentity({
          selfieUris: ['file:///s1.jpg', 'file:///s2.jpg', 'file:///s3.jpg'],
          selfieInstructions: ['Smile', 'Turn left'],
          videoUri: 'file:///v.mov',
          videoInstruction: 'Say your name',
        }),
      '/verification/identity',
      [
        file('selfies', 'file:///s1.jpg', 'image/jpeg', 'live-selfie-1.jpg'),
        text('instructions', 'Smile'),
        file('selfies', 'file:///s2.jpg', 'image/jpeg', 'live-selfie-2.jpg'),
        text('instructions', 'Turn left'),
        file('selfies', 'file:///s3.jpg', 'image/jpeg', 'live-selfie-3.jpg'),
        text('instructions', 'Selfie 3'),
        file('video', 'file:///v.mov', 'video/mp4', 'live-verification.mp4'),
        text('videoInstruction', 'Say your name'),
      ],
    ],
  ])('%s', async (_name, run, url, parts) => {
    await expect(run()).resolves.toEqual({ ok: true });
    expect(seen).toHaveLength(1);
    const [config] = seen;
    expect([config.method, config.url]).toEqual(['post', url]);
    // The API passes a multipart type without a boundary, by which no server could split the body.
    // It must be gone by the time the adapter sees the request, which leaves React Native's
    // networking to set one that has the boundary.
    expect(String(config.headers.getContentType())).not.toMatch(/multipart|json/);
    expect(config.headers.get('Authorization')).toBe('Bearer tok');
    // The cast is needed because getParts belongs to React Native's FormData and is not in the web
    // type.
    const form = config.data as unknown as { getParts: () => unknown[] };
    // Comparing the whole array also fixes the order and the number of parts, on which the pairing
    // of selfies with prompts depends.
    expect(form.getParts()).toEqual(parts);
  });
});
