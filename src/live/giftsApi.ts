/*
 * Lists the gifts and sends one, handing the client's answers on without reshaping.
 */
import { apiGet, apiPost } from '../core/api/client';

/** The server's "/gifts" resource. */
export const giftsApi = {
  list: async <T = unknown>() => apiGet<T>('/gifts'),
  send: async <T = unknown>(body: Record<string, unknown>) => apiPost<T>('/gifts/send', body),
};
