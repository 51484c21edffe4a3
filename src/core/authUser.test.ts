/*
 * Checks that `readUser` turns unknown values into a user record or null, and that `requireUser`
 * turns that null into an `ApiError`. The shared fixtures supply the refused values and odd
 * variants of `ASHA`, each variant with the record expected from it.
 */
import { NOT_A_USER, oddUsers } from '../../test/fixtures/userAnswers';
import { ApiError, getErrorMessage } from './api/errors';
import { readUser, requireUser, UNREADABLE_ANSWER_MESSAGE } from './authUser';

const ASHA = {
  id: 'u1',
  displayName: 'Asha',
  username: 'asha',
  email: 'a@x.io',
  avatarUrl: 'https://cdn.example/a.jpg',
  role: 'host',
  isHostApproved: true,
  gender: 'female',
  country: 'India',
  bio: '',
  dob: '1998-05-10',
};

/**
 * An id that is an object: its hex text is what `toString` gives, and it has no `id` field of its
 * own.
 */
class ObjectId {
  constructor(private readonly hex: string) {}
  toString() {
    return this.hex;
  }
}

describe('readUser', () => {
  test('a well-formed record comes back equal, as a copy', () => {
    const read = readUser(ASHA);
    expect(read).toEqual(ASHA);
    // `readUser` rewrites and deletes fields while it reads, so it must work on a copy and leave
    // the caller's object alone.
    expect(read).not.toBe(ASHA);
  });

  test.each(NOT_A_USER)('%s is no user', (_name, value) => {
    expect(readUser(value)).toBeNull();
    expect(() => requireUser(value)).toThrow(ApiError);
  });

  test.each(oddUsers(ASHA))('%s', (_name, value, stored) => {
    expect(readUser(value)).toEqual(stored);
  });

  const oid = new ObjectId('65f1c2a9e4b0a1b2c3d4e5f6');
  test.each<[string, unknown, Record<string, unknown> | null]>([
    ['an object id under _id', { _id: oid }, { id: '65f1c2a9e4b0a1b2c3d4e5f6', _id: oid }],
    ['an id over 256 characters', { id: 'x'.repeat(257), displayName: 'A' }, null],
    ['null texts are left out', { id: 'u1', displayName: null, avatarUrl: null }, { id: 'u1' }],
    ['a count below zero', { id: 'u1', totalReviews: -2.5 }, { id: 'u1', totalReviews: 0 }],
    ['a count that is no number', { id: 'u1', totalReviews: 'many' }, { id: 'u1' }],
  ])('%s', (_name, value, expected) => {
    // Strict equality tells an absent key from one set to undefined, so a refused field has to be
    // deleted.
    expect(readUser(value)).toStrictEqual(expected);
  });

  test('a record whose fields throw when read is no user', () => {
    // The getter must be enumerable: the object spread in `readUser` skips other properties, so
    // nothing would throw.
    const hostile = Object.defineProperty({ id: 'u1' }, 'country', {
      enumerable: true,
      get() {
        throw new Error('boom');
      },
    });
    expect(readUser(hostile)).toBeNull();
  });

  test('the refusal reads as a failure a screen can show', () => {
    let failure: unknown;
    try {
      requireUser([]);
    } catch (error) {
      failure = error;
    }
    expect(getErrorMessage(failure)).toBe(UNREADABLE_ANSWER_MESSAGE);
  });
});
