// "/auth": registration, sign-in, refresh, sign-out, the own record and password reset.
import { randomBytes } from 'node:crypto';

import { HttpError, type Router, text } from '../http';
import { fileOf, firstField, keepUpload, me, type Services } from '../services';
import { ownUser } from '../views';
import { hashPassword } from '../world';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const USERNAME = /^[A-Za-z0-9._]{3,24}$/;
const GENDERS = ['male', 'female', 'non_binary', 'other'];

/**
 * Shared by registration and reset so both accept the same lengths: 3 and 10 pass, 2 and 11 are
 * refused.
 */
function checkPassword(password: string) {
  if (password.length < 3 || password.length > 10) {
    throw new HttpError(400, 'Password must be 3 to 10 characters', 'VALIDATION_ERROR', {
      password: 'length',
    });
  }
}

export function authRoutes(router: Router, s: Services) {
  const { world } = s;
  const open = { open: true };

  router.add(
    'POST',
    '/auth/register',
    (ctx) => {
      // Registration may come as multipart, for the avatar, or as JSON. parseBody fills just one
      // of form and body, so the form is tried first and the body is the fallback.
      const field = (name: string) => firstField(ctx, name) ?? ctx.body[name];
      // text() throws at the first missing field, so the caller hears of one problem at a time. It
      // also runs before trim(), so surrounding spaces count towards the 48 characters of a
      // display name.
      const email = text(field('email'), 'email').trim().toLowerCase();
      const username = text(field('username'), 'username').trim();
      const displayName = text(field('displayName'), 'displayName', { max: 48 }).trim();
      const password = text(field('password'), 'password');
      const country = text(field('country'), 'country');
      const gender = text(field('gender'), 'gender');
      if (!EMAIL.test(email)) throw new HttpError(400, 'Enter a valid email', 'VALIDATION_ERROR');
      if (!USERNAME.test(username)) {
        throw new HttpError(
          400,
          'Username must be 3 to 24 letters, numbers, . or _',
          'VALIDATION_ERROR',
        );
      }
      // Needed after trimming: a name of spaces gets past text() and is empty by now.
      if (displayName.length < 2)
        throw new HttpError(400, 'Display name is required', 'VALIDATION_ERROR');
      checkPassword(password);
      if (!GENDERS.includes(gender))
        throw new HttpError(400, 'Choose a gender', 'VALIDATION_ERROR');
      if (world.byEmail(email))
        throw new HttpError(409, 'This email is already registered', 'EMAIL_TAKEN');
      if (world.byUsername(username))
        throw new HttpError(409, 'This username is taken', 'USERNAME_TAKEN');
      // All checks on the fields come before this line, so a refused field or a taken email or
      // username leaves no half-made account.
      const person = world.addPerson({ email, username, displayName, password, country, gender });
      const avatar = keepUpload(s, fileOf(ctx, 'avatar'));
      // The avatar is set only when the kept upload is found in world.uploads; otherwise
      // registration carries on without it.
      if (avatar && world.uploads.has(avatar)) person.avatar = avatar;
      world.book(person.id, 'diamond', 'credit', world.settings.welcomeDiamonds, 'welcome_gift');
      world.notify(
        person.id,
        'announcement',
        'Welcome to Velmora',
        `${world.settings.welcomeDiamonds} diamonds are on us.`,
      );
      // Opening a session here signs the new person in at once: the answer holds the user and both
      // tokens, the same shape as a login.
      return { user: ownUser(world, person, ctx.origin), ...s.auth.open(person.id) };
    },
    open,
  );

  router.add(
    'POST',
    '/auth/login',
    (ctx) => {
      const email = text(ctx.body.email, 'email');
      const password = text(ctx.body.password, 'password');
      const person = world.byEmail(email);
      // An unknown email, a deleted account and a wrong password share one answer, so the caller
      // cannot tell which it was. The order matters too: the salt can be read only once a person
      // is known to exist.
      if (
        !person ||
        person.status === 'deleted' ||
        hashPassword(password, person.passwordSalt) !== person.passwordHash
      ) {
        throw new HttpError(401, 'Invalid email or password', 'INVALID_CREDENTIALS');
      }
      // Checked after the password, so the state of an account is told only to someone who knows
      // its password.
      if (person.status !== 'active')
        throw new HttpError(403, `This account is ${person.status}`, 'ACCOUNT_BLOCKED');
      return { user: ownUser(world, person, ctx.origin), ...s.auth.open(person.id) };
    },
    open,
  );

  router.add(
    'POST',
    '/auth/google',
    () => {
      throw new HttpError(400, 'Google sign-in is not set up on this server', 'GOOGLE_DISABLED');
    },
    open,
  );

  // Open because the access token may already have expired; the refresh token in the body
  // identifies the session. renew() replaces it, so sending the same one twice gets a 401 the
  // second time.
  router.add('POST', '/auth/refresh', (ctx) => s.auth.renew(ctx.body.refreshToken), open);

  router.add('POST', '/auth/logout', (ctx) => {
    // Revoking the session ends both of its tokens, since verify() and renew() each look at that
    // flag.
    s.auth.close(ctx.sessionId);
    return { signedOut: true };
  });

  router.add('GET', '/auth/me', (ctx) => ownUser(world, me(s, ctx), ctx.origin));

  router.add(
    'POST',
    '/auth/forgot-password',
    (ctx) => {
      const person = world.byEmail(text(ctx.body.email, 'email'));
      // The answer is the same whether or not the address is known.
      if (person) {
        const token = randomBytes(6).toString('hex');
        // 30 * 60_000 is 1,800,000 ms, so a code lasts half an hour.
        world.resetTokens.set(token, { userId: person.id, expiresAt: world.now() + 30 * 60_000 });
        // The code goes out through the world's log, as the answer does not contain it.
        world.log(`password reset code for ${person.email}: ${token}`);
      }
      return { sent: true };
    },
    open,
  );

  router.add(
    'POST',
    '/auth/reset-password',
    (ctx) => {
      const token = text(ctx.body.token, 'token');
      const password = text(ctx.body.password, 'password');
      const reset = world.resetTokens.get(token);
      if (!reset || reset.expiresAt < world.now()) {
        throw new HttpError(400, 'This reset link is invalid or has expired', 'RESET_INVALID');
      }
      // Comes before the delete, so a password of the wrong length does not use up the code and
      // the person can try again.
      checkPassword(password);
      // Makes the code work once; a second request with it gets RESET_INVALID.
      world.resetTokens.delete(token);
      world.setPassword(world.person(reset.userId)!, password);
      return { reset: true };
    },
    open,
  );
}
