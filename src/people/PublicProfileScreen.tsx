import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';

export function PublicProfileScreen() {
  return <PlaceholderScreen title="Profile" />;
}
