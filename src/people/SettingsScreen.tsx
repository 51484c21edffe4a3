import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';

export function SettingsScreen() {
  return <PlaceholderScreen title="Settings" />;
}
