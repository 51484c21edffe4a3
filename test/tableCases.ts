// One table of REST calls, each checked against the loopback server: the one request it makes
// (method, path, query, bearer token, body) and what it gives back.
import type { TestServer } from './server';

export type TableCase = {
  call: () => Promise<unknown>;
  route: string;
  url: string;
  /** The token the request carries; `signInForTest()`'s by default, null for none. */
  bearer?: string | null;
  data?: unknown;
  body?: unknown;
  result?: unknown;
};

export function testTableCases(server: TestServer, cases: [string, TableCase][]) {
  test.each(cases)('%s', async (_name, c) => {
    server.on(c.route, { data: c.data ?? null });

    const result = await c.call();

    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect(`${req.method} ${req.path}`).toBe(c.route);
    expect(req.url).toBe(c.url);
    const bearer = c.bearer === undefined ? 'tok' : c.bearer;
    expect(req.headers.authorization).toBe(bearer === null ? undefined : `Bearer ${bearer}`);
    expect(req.body).toEqual(c.body);
    expect(result).toEqual(c.result !== undefined ? c.result : (c.data ?? null));
  });
}
