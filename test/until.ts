// Waits on real time for something a loopback server or socket makes happen.
import { act } from '@testing-library/react-native';
import type { Socket } from 'socket.io-client';

import { getSocket } from '../src/core/socket';
import type { TestSocketServer } from './socketServer';

async function poll(check: () => boolean, timeoutMs: number, step: () => Promise<unknown>) {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await step();
  }
}

/** Resolves once `check` holds; fails after `timeoutMs`. */
export const until = (check: () => boolean, timeoutMs = 8000) =>
  poll(check, timeoutMs, () => new Promise((r) => setTimeout(r, 10)));

/** The same for rendered trees: each wait runs inside `act`, so the screen redraws as it goes. */
export const untilDrawn = (check: () => boolean, timeoutMs = 8000) =>
  poll(check, timeoutMs, () => act(() => new Promise((r) => setTimeout(r, 20))));

/**
 * Lets what a press or a load set off a frame later (a list's next layout, a screen's freeze)
 * land inside act; a test whose last step starts such work ends with it.
 */
export const nextFrame = () => act(() => new Promise((r) => setTimeout(r, 20)));

/** Emits from the server and resolves once `client` has handled the event (the next one behind it). */
export function emitAndFlush(
  server: TestSocketServer,
  client: Pick<Socket, 'once'>,
  event: string,
  payload?: unknown,
): Promise<unknown> {
  const handled = new Promise((resolve) => client.once('test:flush', resolve));
  server.emit(event, payload);
  server.emit('test:flush');
  return handled;
}

/** Emits from the server and waits until the app's socket has seen the event. */
export async function sendAndFlush(server: TestSocketServer, event: string, payload?: unknown) {
  const handled = emitAndFlush(server, getSocket()!, event, payload);
  await act(() => handled);
}
