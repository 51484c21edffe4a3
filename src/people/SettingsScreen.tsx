import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';

export function SettingsScreen() {
  return <PlaceholderScreen title="Settings" />;
}
