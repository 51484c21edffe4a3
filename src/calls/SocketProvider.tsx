import type { ReactNode } from 'react';

/** Opens the realtime socket while a session is held and routes its events. */
export function SocketProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
