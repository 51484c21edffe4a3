/*
 * Pins how a failure becomes the text on a screen, and how an id becomes one URL path segment. The
 * first part feeds API errors, ordinary errors and non-errors through getErrorMessage, where the
 * order of the checks decides the result; the second separates ids that get encoded from those
 * that throw.
 */
import { ApiError, apiError, getErrorMessage } from './errors';
import { pathSegment } from './path';

/**
 * Written out again because errors.ts keeps its texts private, so a wording change there has to be
 * repeated here.
 */
const RATE = "You've made several requests in a short time. Please wait a moment and try again.";
const LOST = 'Connection lost. Check your internet and try again.';

/**
 * Its message holds neither "network" nor "payment cancelled", so only the check on the error's
 * name can lead to the cancelled text.
 */
class PaymentCancelledError extends Error {
  constructor() {
    super('Checkout closed');
    this.name = 'PaymentCancelledError';
  }
}

describe('getErrorMessage', () => {
  // Several rows fix precedence. A 504 with both flags set gives the connection text because
  // connectionFailure is tested before noServerMessage, while a 429 is decided ahead of both.
  // "Network is down" with status 500 stays as it is, since the network wording counts for an
  // ApiError only when it has no status.
  test.each([
    ['a 429', new ApiError('Slow down', { status: 429 }), RATE],
    ['a RATE_LIMITED code without status', new ApiError('x', { code: 'RATE_LIMITED' }), RATE],
    [
      'a status with a network message',
      new ApiError('Network is down', { status: 500 }),
      'Network is down',
    ],
    ['a 2xx refusal', new ApiError('Not enough diamonds', { status: 200 }), 'Not enough diamonds'],
    ['no status, another message', new ApiError('Invalid id'), 'Invalid id'],
    ['a time-out', new ApiError('timeout of 30000ms exceeded', { connectionFailure: true }), LOST],
    [
      'a gateway failure without a server message',
      new ApiError('Request failed with status code 502', { status: 502, connectionFailure: true }),
      LOST,
    ],
    [
      'an answer without a server message',
      new ApiError('Request failed with status code 503', { status: 503, noServerMessage: true }),
      'Something went wrong',
    ],
    [
      'a 2xx page that is not the envelope',
      new ApiError('Request failed', { noServerMessage: true }),
      'Something went wrong',
    ],
    [
      'a 429 without a server message',
      new ApiError('Request failed with status code 429', { status: 429, noServerMessage: true }),
      RATE,
    ],
    [
      'a gateway failure is a connection failure first',
      new ApiError('Request failed with status code 504', {
        status: 504,
        connectionFailure: true,
        noServerMessage: true,
      }),
      LOST,
    ],
    ['no status, "Network error"', new ApiError('Network error'), LOST],
    ['no status, "Network Error"', new ApiError('Network Error'), LOST],
    ['a thrown text', 'boom', 'Something went wrong'],
    ['undefined', undefined, 'Something went wrong'],
    ['a plain object', { message: 'network' }, 'Something went wrong'],
    ['an error about the network', new TypeError('NETWORK request failed'), LOST],
    ['a cancelled payment', new PaymentCancelledError(), 'Payment cancelled'],
    ['a payment cancelled text', new Error('User: Payment Cancelled by user'), 'Payment cancelled'],
    [
      'a gateway JSON text',
      new Error('  {"error":{"code":"BAD_REQUEST_ERROR"}}'),
      'Payment cancelled',
    ],
    ['a gateway auth JSON', new Error('{"reason":"PAYMENT_AUTHENTICATION"}'), 'Payment cancelled'],
    ['JSON without those words', new Error('{"code":"X"}'), '{"code":"X"}'],
    ['words without JSON', new Error('BAD_REQUEST_ERROR'), 'BAD_REQUEST_ERROR'],
    ['any other error', new Error('Camera unavailable'), 'Camera unavailable'],
  ])('%s', (_name, error, text) => {
    expect(getErrorMessage(error)).toBe(text);
    expect(apiError(error)).toBe(text);
  });

  test.each([
    ['without a message', {}, 'Request failed', 'Something went wrong'],
    ['with a message', { message: 'Room is full' }, 'Room is full', 'Room is full'],
  ])('an envelope %s', (_name, body, message, text) => {
    // With an empty body and no fallback argument, the error's message becomes "Request failed",
    // but noServerMessage is set too, so the screen gets the general text instead.
    const error = ApiError.fromEnvelope(body, 409);
    expect([error.message, getErrorMessage(error)]).toEqual([message, text]);
  });

  test('the caller names the fallback for what is not an error', () => {
    // The fallback applies only to values that are not Error instances: 42 takes it, while an
    // Error keeps its own message.
    expect(getErrorMessage(42, 'Could not load live rooms')).toBe('Could not load live rooms');
    expect(getErrorMessage(new Error('x'), 'unused')).toBe('x');
  });
});

describe('pathSegment', () => {
  // Encoding leaves dots alone, so "../admin" is made harmless by its slash becoming %2F, and
  // "..." passes as an ordinary name.
  test.each([
    ['65f1c2a9e4b0a1b2c3d4e5f6', '65f1c2a9e4b0a1b2c3d4e5f6'],
    [42, '42'],
    ['a/b', 'a%2Fb'],
    ['../admin', '..%2Fadmin'],
    ['x?y=1#z', 'x%3Fy%3D1%23z'],
    ['...', '...'],
  ])('%p becomes %p', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });

  // "." and ".." would survive encoding unchanged and be resolved as path steps, so they have to
  // throw.
  test.each([[''], ['.'], ['..'], [undefined], [null], [{}]])('%p is refused', (id) => {
    expect(() => pathSegment(id)).toThrow(ApiError);
  });
});
