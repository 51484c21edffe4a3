import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';

export function NotificationSettingsScreen() {
  return <PlaceholderScreen title="Notification settings" />;
}
