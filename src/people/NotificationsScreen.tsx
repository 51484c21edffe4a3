import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';

export function NotificationsScreen() {
  return <PlaceholderScreen title="Notifications" />;
}
