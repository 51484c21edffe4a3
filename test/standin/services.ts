// What every route module is given: the world, the sessions and the media server's address.
import { randomBytes } from 'node:crypto';

import type { Auth } from './auth';
import { type Ctx, HttpError, type UploadedFile } from './http';
import { type MediaGrant, type MediaServer, mediaToken } from './tokens';
import type { Person, World } from './world';

export type Services = {
  world: World;
  auth: Auth;
  media: MediaServer;
  ringTimeoutMs: number;
  /** Razorpay-style order signing secret; `checkoutProof` signs with it. */
  paymentSecret: string;
  paymentKeyId: string;
};

export function me(s: Services, ctx: Ctx): Person {
  const person = s.world.person(ctx.userId);
  if (!person) throw new HttpError(401, 'Account not found', 'UNAUTHORIZED');
  return person;
}

export function someone(s: Services, id: string, what = 'User'): Person {
  const person = s.world.person(id);
  if (!person || person.status === 'deleted')
    throw new HttpError(404, `${what} not found`, 'NOT_FOUND');
  return person;
}

export function media(s: Services, grant: MediaGrant) {
  return {
    token: mediaToken(s.media, grant, Math.floor(s.world.now() / 1000)),
    livekitUrl: s.media.url,
  };
}

/** Keeps an uploaded file so it can be fetched back; a described phone file gets a picture. */
export function keepUpload(s: Services, file: UploadedFile | undefined): string | undefined {
  if (!file) return undefined;
  const key = `uploads/${randomBytes(6).toString('hex')}-${file.name.replace(/[^\w.-]/g, '_')}`;
  if (file.data) s.world.uploads.set(key, { type: file.type, data: file.data });
  return key;
}

export const firstField = (ctx: Ctx, name: string): string | undefined =>
  ctx.form.fields[name]?.[0];

export const fileOf = (ctx: Ctx, name: string) => ctx.form.files.find((f) => f.field === name);
