/** App-wide background task; idle while signed out. */
export function usePresence(): void {
  // Started by the theme bridge.
}
