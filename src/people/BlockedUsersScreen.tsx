import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';

export function BlockedUsersScreen() {
  return <PlaceholderScreen title="Blocked users" />;
}
