import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';

export function LocationSetupScreen() {
  return <PlaceholderScreen title="Location" />;
}
