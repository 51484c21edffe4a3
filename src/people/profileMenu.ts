/*
 * Holds the rows of the profile menu, each tied to a route of the app stack, and the rule for who
 * counts as host-like, which decides whether a row marked hostOnlyHide applies.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import type { AppStackParamList } from '../core/routes';

type IconName = ComponentProps<typeof Ionicons>['name'];

export type ProfileMenuRow = {
  label: string;
  icon: IconName;
  route: keyof AppStackParamList;
  /** Hidden for a host-like user. */
  hostOnlyHide?: boolean;
};

export const profileMenu: ProfileMenuRow[] = [
  { label: 'Edit profile', icon: 'pencil', route: 'EditProfile' },
  { label: 'Wallet', icon: 'diamond', route: 'Wallet' },
  { label: 'Call history', icon: 'call', route: 'History' },
  { label: 'Become a host', icon: 'star', route: 'BecomeHost', hostOnlyHide: true },
  { label: 'Settings', icon: 'settings', route: 'Settings' },
  { label: 'Contact Us', icon: 'mail', route: 'Contact' },
];

/**
 * The fields are unknown, so a record with unchecked values can be passed in.
 */
type HostFields = { role?: unknown; isHostApproved?: unknown } | null | undefined;

/** Hosts and admins, and anyone approved as a host. */
export function hostLike(user: HostFields): boolean {
  if (!user) return false;
  // Approval must be exactly true; a text "true" or a 1 does not count.
  return user.role === 'host' || user.role === 'admin' || user.isHostApproved === true;
}
