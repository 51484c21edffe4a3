/** App-wide background task; idle while signed out. */
export function useBadges(): void {
  // Started by the theme bridge.
}
