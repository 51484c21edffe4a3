/*
 * Runs the schemas and helpers of ./validation against tables of inputs and compares the exact
 * message texts. Single values and the contact form go through firstMessage, which reads a
 * schema's first issue; login and registration go through fieldErrors, so a row can state the
 * complete set of errors by field. Because both favour the earliest issue, the tables also fix the
 * order of the checks inside a schema.
 */
import {
  contactSchema,
  firstIssueMessage,
  isValidEmail,
  isValidPassword,
  isValidUsername,
  loginSchema,
  passwordSchema,
  registerSchema,
  usernameSchema,
  emailSchema,
} from './validation';

/** The first message of a schema for one value, or null when it passes. */
function firstMessage(schema: { safeParse: (v: unknown) => { error?: unknown } }, value: unknown) {
  const r = schema.safeParse(value);
  return r.error ? firstIssueMessage(r.error as never) : null;
}

/** Field → first message of that field. */
function fieldErrors(schema: typeof registerSchema | typeof loginSchema, value: unknown) {
  const out: Record<string, string> = {};
  for (const issue of schema.safeParse(value).error?.issues ?? []) {
    const key = issue.path.join('.');
    // A field can fail several checks at once and the earliest wins: an empty registration
    // password breaks both the required check and the minimum of 3, and only "Password is
    // required" stays.
    out[key] ??= issue.message;
  }
  return out;
}

// Null in a row means the value passes. Three blanks trim down to nothing, so they read as missing
// rather than malformed.
test.each([
  ['a@b.co', null],
  ['  first.last@mail.example.com  ', null],
  ['', 'Email is required'],
  ['   ', 'Email is required'],
  ['plain', 'Enter a valid email'],
  ['a@b', 'Enter a valid email'],
  ['a b@c.co', 'Enter a valid email'],
  ['a@@b.co', 'Enter a valid email'],
])('email %j → %p', (value, message) => {
  expect(firstMessage(emailSchema, value)).toBe(message);
  expect(isValidEmail(value)).toBe(message === null);
});

// Passwords are not trimmed, so blanks count: "  a" is 3 characters and passes, while "
// abcdefghij" is 11 and fails. The rows of 3 and 10 letters sit on the two allowed ends.
test.each([
  ['', 'Password is required'],
  ['ab', 'Password must be 3 to 10 characters'],
  ['abc', null],
  ['abcdefghij', null],
  ['abcdefghijk', 'Password must be 3 to 10 characters'],
  ['  a', null],
  ['   ', null],
  [' abcdefghij', 'Password must be 3 to 10 characters'],
])('password %j → %p', (value, message) => {
  expect(firstMessage(passwordSchema, value)).toBe(message);
  expect(isValidPassword(value)).toBe(message === null);
});

// Length is measured after trimming, so "  ab  " counts as 2; the rows of 24 and 25 letters
// straddle the upper limit.
test.each([
  ['abc', null],
  ['john.doe_99', null],
  ['  john_doe  ', null],
  ['a'.repeat(24), null],
  ['ab', 'Username must be at least 3 characters'],
  ['  ab  ', 'Username must be at least 3 characters'],
  ['a'.repeat(25), 'Username is too long'],
  ['john-doe', 'Only letters, numbers, . and _'],
  ['john doe', 'Only letters, numbers, . and _'],
  ['jöhn', 'Only letters, numbers, . and _'],
])('username %j → %p', (value, message) => {
  expect(firstMessage(usernameSchema, value)).toBe(message);
  expect(isValidUsername(value)).toBe(message === null);
});

// Login asks only for a non-empty password, so "x" passes here though passwordSchema would refuse
// it.
test.each([
  ['valid, one-character password', { email: ' a@b.co ', password: 'x' }, {}],
  [
    'both empty',
    { email: '', password: '' },
    { email: 'Email is required', password: 'Password is required' },
  ],
  ['bad e-mail', { email: 'nope', password: 'secret' }, { email: 'Enter a valid email' }],
])('login: %s', (_label, value, errors) => {
  expect(fieldErrors(loginSchema, value)).toEqual(errors);
});

/**
 * Each register row spreads its change over this passing form, so an error can come only from what
 * the row changed.
 */
const validRegistration = {
  email: 'a@b.co',
  username: 'john_doe',
  displayName: 'John',
  password: 'abc123',
  confirmPassword: 'abc123',
  country: 'India',
};

test.each([
  ['a valid form', {}, {}],
  [
    'an empty form',
    { email: '', username: '', displayName: '', password: '', confirmPassword: '', country: '' },
    {
      email: 'Email is required',
      username: 'Username is required',
      displayName: 'Display name is required',
      password: 'Password is required',
      confirmPassword: 'Confirm password is required',
      country: 'Country is required',
    },
  ],
  ['a short username', { username: 'ab' }, { username: 'Username must be at least 3 characters' }],
  ['a one-letter name with blanks', { displayName: ' J ' }, { displayName: 'Name is required' }],
  ['a one-letter country', { country: 'I' }, { country: 'Select a country' }],
  [
    'a confirmation off by one',
    { confirmPassword: 'abc124' },
    { confirmPassword: 'Passwords do not match' },
  ],
])('register: %s', (_label, change, errors) => {
  expect(fieldErrors(registerSchema, { ...validRegistration, ...change })).toEqual(errors);
});

test('register fills in the account type and trims the texts', () => {
  const parsed = registerSchema.parse({
    ...validRegistration,
    email: ' a@b.co ',
    username: ' jo_1 ',
  });
  expect(parsed).toMatchObject({ email: 'a@b.co', username: 'jo_1', accountType: 'user' });
  // The default fills in a missing account type but does not replace a wrong one: "host" fails the
  // parse.
  expect(registerSchema.safeParse({ ...validRegistration, accountType: 'host' }).success).toBe(
    false,
  );
});

// "  ab  " trims to 2 characters against a minimum of 3, and " 012345678 " to 9 against 10; the
// valid row sits exactly on both minimums.
test.each([
  ['a valid inquiry', { category: 'billing', subject: 'Hi!', message: '0123456789' }, null],
  ['no category', { category: '', subject: 'Hello', message: '0123456789' }, 'Select a category'],
  [
    'a short subject',
    { category: 'x', subject: '  ab  ', message: '0123456789' },
    'Subject is required',
  ],
  [
    'a short message',
    { category: 'x', subject: 'Hello', message: ' 012345678 ' },
    'Message is too short',
  ],
])('contact: %s', (_label, value, message) => {
  expect(firstMessage(contactSchema, value)).toBe(message);
});

test('a failure without issues reads "Invalid input"', () => {
  expect(firstIssueMessage({ issues: [] })).toBe('Invalid input');
});
