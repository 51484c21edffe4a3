import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';

export function ProfileScreen() {
  return <PlaceholderScreen title="My profile" />;
}
