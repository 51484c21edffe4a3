import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';

export function NotificationSettingsScreen() {
  return <PlaceholderScreen title="Notification settings" />;
}
