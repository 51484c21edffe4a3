/*
 * Scans the source tree for exported REST tables and checks that the index module offers them,
 * along with a fixed list of helpers. Tables are found by text and then loaded from their own
 * modules, so a new one fails the test until the index or the left-out list names it.
 */
import fs from 'fs';
import path from 'path';

import * as client from '../core/api/client';
import * as errors from '../core/api/errors';
import * as apiIndex from './apiIndex';

const SRC = path.join(__dirname, '..');
const INDEX = path.join(__dirname, 'apiIndex.ts');
/**
 * Works on source text: `export const chatApi = {` yields `chatApi`. The `=` must follow the name,
 * so a table declared with a type annotation is not found.
 */
const TABLE_EXPORT = /export const (\w+Api)\s*=/g;

// The devices table serves only the push registration, which no screen drives.
const LEFT_OUT = ['devicesApi'];

const HELPERS: [string, unknown][] = [
  ['api', client.api],
  ['unwrap', client.unwrap],
  ['apiGet', client.apiGet],
  ['apiPost', client.apiPost],
  ['apiPatch', client.apiPatch],
  ['apiPut', client.apiPut],
  ['apiDelete', client.apiDelete],
  ['refreshAccessToken', client.refreshAccessToken],
  ['ApiError', errors.ApiError],
  ['getErrorMessage', errors.getErrorMessage],
  ['apiError', errors.getErrorMessage],
];

/** Every REST table app code exports under src/, each as its own module holds it. */
function restTables(dir = SRC, found: [string, unknown][] = []): [string, unknown][] {
  // `found` is passed down the recursion, so all folders add to one list.
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) restTables(file, found);
    else if (file !== INDEX && /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file)) {
      const names = [...fs.readFileSync(file, 'utf8').matchAll(TABLE_EXPORT)].map((m) => m[1]);
      if (names.length) {
        // Loaded only when a table was matched, so modules without one are not run.
        const own: Record<string, unknown> = require(file);
        for (const name of names) found.push([name, own[name]]);
      }
    }
  }
  return found;
}

const TABLES = restTables();
const offered = apiIndex as Record<string, unknown>;

test('offers the request helpers and every REST table but the devices one, and nothing else', () => {
  expect(TABLES.map(([name]) => name)).toEqual(expect.arrayContaining(LEFT_OUT));
  const tables = TABLES.map(([name]) => name).filter((name) => !LEFT_OUT.includes(name));
  expect(Object.keys(apiIndex).sort()).toEqual(
    [...HELPERS.map(([name]) => name), ...tables].sort(),
  );
});

test('each is the very one of its own module', () => {
  // Without the undefined check, a name absent on both sides would count as equal.
  const offeredAs = ([name, own]: [string, unknown]) => own !== undefined && offered[name] === own;
  const entries = [...HELPERS, ...TABLES.filter(([name]) => !LEFT_OUT.includes(name))];
  expect(entries.filter((entry) => !offeredAs(entry)).map(([name]) => name)).toEqual([]);
});
