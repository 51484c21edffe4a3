import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';

export function ProfileScreen() {
  return <PlaceholderScreen title="My profile" />;
}
