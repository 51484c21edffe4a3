// The REST plumbing: a route table with path parameters, bodies read as JSON or multipart, and
// every answer in the envelope the app unwraps.
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Thrown by handlers and readers to choose the answer: sendError copies the status, message, code
 * and errors into the reply, while any other error becomes a plain 500.
 */
export class HttpError extends Error {
  status: number;
  code?: string;
  errors?: unknown;
  constructor(status: number, message: string, code?: string, errors?: unknown) {
    super(message);
    this.status = status;
    this.code = code;
    this.errors = errors;
  }
}

export type UploadedFile = {
  field: string;
  name: string;
  type: string;
  /** Absent when the part came as a description of a phone's file (no bytes). */
  data?: Buffer;
  /**
   * Set for parts described in JSON by formOfPartList; parts read from a real multipart body carry
   * `data` instead.
   */
  uri?: string;
};

/**
 * Each field holds a list because a form may repeat a name; the values keep the order they were
 * sent in.
 */
export type Form = { fields: Record<string, string[]>; files: UploadedFile[] };

export type Ctx = {
  method: string;
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
  /** The JSON body, when the request had one. */
  body: Record<string, unknown>;
  /** The parts of a multipart body. */
  form: Form;
  /** The origin the caller reached us at, for addresses in answers. */
  origin: string;
  /** The signed-in caller; set by the auth step for every route that is not public. */
  userId: string;
  sessionId: string;
};

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>;

type Route = { method: string; pattern: string; parts: string[]; handler: Handler; open: boolean };

export type Router = {
  add: (method: string, pattern: string, handler: Handler, options?: { open?: boolean }) => void;
  match: (
    method: string,
    path: string,
  ) => {
    handler: Handler;
    params: Record<string, string>;
    open: boolean;
    /** "METHOD /pattern/:param" of the route that matched. */
    route: string;
  } | null;
};

export function createRouter(): Router {
  const routes: Route[] = [];
  return {
    add(method, pattern, handler, options = {}) {
      routes.push({
        method,
        pattern,
        parts: pattern.split('/').filter(Boolean),
        handler,
        open: !!options.open,
      });
    },
    // Picks the fitting route with the most literal segments, so the order of registration does
    // not decide between a fixed path and a parameter. For "/auth/me", a pattern "/auth/me" scores
    // 2 and "/auth/:id" scores 1, so the first wins. On equal scores the route added earlier
    // stays.
    match(method, path) {
      const segments = path.split('/').filter(Boolean);
      let best: { route: Route; params: Record<string, string>; score: number } | null = null;
      for (const route of routes) {
        if (route.method !== method || route.parts.length !== segments.length) continue;
        const params: Record<string, string> = {};
        let score = 0;
        const fits = route.parts.every((part, i) => {
          if (part.startsWith(':')) {
            params[part.slice(1)] = segments[i];
            return true;
          }
          score += 1;
          return part === segments[i];
        });
        if (fits && (!best || score > best.score)) best = { route, params, score };
      }
      if (!best) return null;
      const params: Record<string, string> = {};
      // Decoding waits until the path has been split and a route chosen, so an encoded slash (%2F)
      // stays inside its parameter instead of making a new segment. A broken escape such as "%zz"
      // makes decodeURIComponent throw, which becomes a 400.
      for (const [key, value] of Object.entries(best.params)) {
        try {
          params[key] = decodeURIComponent(value);
        } catch {
          throw new HttpError(400, 'Malformed path');
        }
      }
      return {
        handler: best.route.handler,
        params,
        open: best.route.open,
        route: `${best.route.method} ${best.route.pattern}`,
      };
    },
  };
}

export function readRaw(req: IncomingMessage, limit = 25 * 1024 * 1024): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The limit is checked as chunks arrive, so an oversized body is not held in memory whole.
      // Rejecting before destroy() makes the 413 the outcome, because a promise ignores whatever
      // settles it later.
      if (size > limit) {
        reject(new HttpError(413, 'Upload too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Walks from one delimiter to the next, working on bytes so that binary files are not altered by
 * text decoding.
 */
function parseMultipart(raw: Buffer, boundary: string): Form {
  const form: Form = { fields: {}, files: [] };
  const delimiter = Buffer.from(`--${boundary}`);
  let start = raw.indexOf(delimiter);
  while (start !== -1) {
    const next = raw.indexOf(delimiter, start + delimiter.length);
    // The closing delimiter has no successor, so the loop ends there and does not take it for a
    // part.
    if (next === -1) break;
    // The 2 bytes skipped at each end are the line breaks after this delimiter and before the
    // next. With boundary "b" and "--b\r\nH\r\n\r\nhi\r\n--b--", start is 0 and next is 14, so the
    // part is bytes 5 to 11: "H", a blank line and "hi".
    const part = raw.subarray(start + delimiter.length + 2, next - 2);
    // Moved on before the checks below, because their `continue` would otherwise repeat the same
    // part forever.
    start = next;
    const split = part.indexOf('\r\n\r\n');
    if (split === -1) continue;
    const head = part.subarray(0, split).toString('utf8');
    const data = part.subarray(split + 4);
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (!name) continue;
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    // An empty filename="" still counts as a file; a part is a text field when the attribute is
    // absent.
    if (filename === undefined) {
      (form.fields[name] ??= []).push(data.toString('utf8'));
    } else {
      const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1] ?? 'application/octet-stream';
      // Buffer.from copies the bytes; the subarray would share memory with the whole request body
      // and keep it alive.
      form.files.push({ field: name, name: filename, type: type.trim(), data: Buffer.from(data) });
    }
  }
  return form;
}

/** Parts that a test phone sends as JSON, since phone file parts cannot travel from Node. */
function formOfPartList(list: unknown[]): Form | null {
  const form: Form = { fields: {}, files: [] };
  for (const item of list) {
    // One entry that is not a part rejects the whole list, and parseBody then answers 400. An
    // empty list passes as an empty form.
    if (!item || typeof item !== 'object') return null;
    const part = item as Record<string, unknown>;
    if (typeof part.fieldName !== 'string') return null;
    // A part with a `string` is a text field; whatever else has a field name becomes a file with
    // its details but no bytes.
    if (typeof part.string === 'string') (form.fields[part.fieldName] ??= []).push(part.string);
    else
      form.files.push({
        field: part.fieldName,
        name: typeof part.name === 'string' ? part.name : 'upload',
        type: typeof part.type === 'string' ? part.type : 'application/octet-stream',
        uri: typeof part.uri === 'string' ? part.uri : undefined,
      });
  }
  return form;
}

export function parseBody(
  raw: Buffer,
  contentType: string | undefined,
): { body: Record<string, unknown>; form: Form } {
  const empty: Form = { fields: {}, files: [] };
  // The boundary may be quoted or bare, so it lands in group 1 or group 2. A multipart type
  // without one falls through to the JSON branch.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (/multipart\/form-data/i.test(contentType ?? '') && boundary) {
    return { body: {}, form: parseMultipart(raw, boundary[1] ?? boundary[2]) };
  }
  // An empty body reads as {}, so handlers can look up fields without checking for a body first.
  if (raw.length === 0) return { body: {}, form: empty };
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new HttpError(400, 'The body is not JSON');
  }
  if (Array.isArray(parsed)) {
    const form = formOfPartList(parsed);
    if (form) return { body: {}, form };
    throw new HttpError(400, 'The body must be an object');
  }
  // typeof null is 'object', so null needs its own test.
  if (parsed === null || typeof parsed !== 'object') {
    throw new HttpError(400, 'The body must be an object');
  }
  return { body: parsed as Record<string, unknown>, form: empty };
}

export function sendJson(res: ServerResponse, status: number, payload: unknown) {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(payload));
}

export function sendError(res: ServerResponse, error: unknown) {
  if (error instanceof HttpError) {
    const body: Record<string, unknown> = { success: false, message: error.message };
    if (error.code) body.code = error.code;
    // Compared with undefined rather than by truthiness, so a value such as null or 0 still
    // reaches the caller.
    if (error.errors !== undefined) body.errors = error.errors;
    sendJson(res, error.status, body);
    return;
  }
  sendJson(res, 500, { success: false, message: 'The stand-in failed on this request' });
}

// Readers for request fields: a handler states what it needs in one line each.

export function text(value: unknown, field: string, { optional = false, max = 5000 } = {}): string {
  // An empty string counts as missing, but 0 and a string of spaces do not; callers that trim must
  // check the result themselves.
  if (value === undefined || value === null || value === '') {
    if (optional) return '';
    throw new HttpError(400, `${field} is required`, 'VALIDATION_ERROR', { [field]: 'required' });
  }
  // Numbers are accepted and turned into text, so 42 comes back as "42".
  if (typeof value !== 'string' && typeof value !== 'number') {
    throw new HttpError(400, `${field} must be text`, 'VALIDATION_ERROR');
  }
  const result = String(value);
  if (result.length > max) throw new HttpError(400, `${field} is too long`, 'VALIDATION_ERROR');
  return result;
}

/**
 * Bad input falls back instead of failing: a missing value, "abc", "0" and "-3" all give the
 * fallback, which is not capped itself. With a max of 100, "12abc" gives 12, 2.7 gives 2 and "500"
 * gives 100.
 */
export function positiveInt(value: unknown, fallback: number, max = 100): number {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  if (!Number.isFinite(n) || n < 1) return fallback;
  return Math.min(Math.floor(n), max);
}

export type Page<T> = { items: T[]; page: number; limit: number; total: number; hasNext: boolean };

/** One page of a list, from the `page` and `limit` query values. */
export function paged<T>(all: T[], query: Record<string, string>, defaultLimit = 20): Page<T> {
  const page = positiveInt(query.page, 1, 100000);
  const limit = positiveInt(query.limit, defaultLimit, 100);
  // With 45 items and a limit of 20, page 3 slices 40 to 60 and gets the last 5; hasNext is false
  // as 60 is not below 45. A page past the end gives an empty list, not an error.
  const items = all.slice((page - 1) * limit, page * limit);
  return { items, page, limit, total: all.length, hasNext: page * limit < all.length };
}
