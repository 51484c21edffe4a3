/** Routes notification taps and app URLs to screens inside the signed-in app. */
export function useNotificationNavigation(): void {
  // Nothing to route yet.
}
