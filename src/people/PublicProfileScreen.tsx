import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';

export function PublicProfileScreen() {
  return <PlaceholderScreen title="Profile" />;
}
