/** The co-live invitation dialog; nothing while no invitation is pending. */
export function ColiveInviteModal() {
  return null;
}
