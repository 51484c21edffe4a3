/**
 * React Native file parts cannot travel from Node. For the test file it is called in, every
 * multipart body is read through React Native's own FormData and sent on to the loopback server
 * as a JSON array of its parts, so the real server records it in order and answers it.
 */
import { type AxiosAdapter, getAdapter } from 'axios';

import { api } from '../../src/core/api/client';

export type SentPart =
  | { fieldName: string; string: string }
  | { fieldName: string; uri?: string; type?: string; name?: string };

type RawPart = { fieldName: string; string?: string; uri?: string; type?: string; name?: string };

export function withMultipartForwarding(): void {
  const original = api.defaults.adapter;
  const forward: AxiosAdapter = (config) => {
    const http = getAdapter('http');
    const data = config.data as { getParts?: () => RawPart[] } | undefined;
    if (typeof data?.getParts !== 'function') return http(config);
    const parts: SentPart[] = data
      .getParts()
      .map(({ fieldName, string, uri, type, name }) =>
        string !== undefined ? { fieldName, string } : { fieldName, uri, type, name },
      );
    config.headers.set('Content-Type', 'application/json');
    return http({ ...config, data: JSON.stringify(parts) });
  };
  beforeAll(() => {
    api.defaults.adapter = forward;
  });
  afterAll(() => {
    api.defaults.adapter = original;
  });
}
