/** App-wide background task; idle while signed out. */
export function useSessionKeepAlive(): void {
  // Started by the theme bridge.
}
