import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';

export function BlockedUsersScreen() {
  return <PlaceholderScreen title="Blocked users" />;
}
