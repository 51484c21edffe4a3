import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';

export function PrivacyScreen() {
  return <PlaceholderScreen title="Privacy" />;
}
