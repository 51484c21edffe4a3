import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';

export function LocationSetupScreen() {
  return <PlaceholderScreen title="Location" />;
}
