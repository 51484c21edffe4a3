/** The call screens drawn above the whole app; nothing while there is no call. */
export function CallOverlay() {
  return null;
}
