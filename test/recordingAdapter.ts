/**
 * Swaps the app's axios transport, for each test of the block it is called in, for one that sends
 * nothing: every request is recorded and answered with the success envelope around `data`.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { api } from '../src/core/api/client';

export function withRecordingAdapter(data: unknown): InternalAxiosRequestConfig[] {
  const seen: InternalAxiosRequestConfig[] = [];
  const original = api.defaults.adapter;
  beforeEach(() => {
    seen.length = 0;
    api.defaults.adapter = async (config) => {
      seen.push(config);
      return {
        data: { success: true, data },
        status: 200,
        statusText: 'OK',
        headers: {},
        config,
      };
    };
  });
  afterEach(() => {
    api.defaults.adapter = original;
  });
  return seen;
}
