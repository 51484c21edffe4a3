import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';

export function PrivacyScreen() {
  return <PlaceholderScreen title="Privacy" />;
}
