/** Watches for incoming calls while signed in. */
export function useIncomingCallWatcher(): void {
  // Started by the theme bridge.
}
