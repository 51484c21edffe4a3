import { navigateInApp } from '../../core/navigationRef';

/** Screens that taps and links open from outside any screen; each waits for the container. */
export function openChat(conversationId: string, title?: string): void {
  navigateInApp('Chat', { conversationId, title });
}

export function openProfile(userId: string): void {
  navigateInApp('PublicProfile', { userId });
}

export function openLikes(): void {
  navigateInApp('MainTabs', { screen: 'Matches' });
}

export function openCallHistory(): void {
  navigateInApp('CallHistory', undefined);
}
