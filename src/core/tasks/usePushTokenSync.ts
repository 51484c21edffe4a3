/** App-wide background task; idle while signed out. */
export function usePushTokenSync(): void {
  // Started by the theme bridge.
}
