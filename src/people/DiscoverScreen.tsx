import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';

export function DiscoverScreen() {
  return <PlaceholderScreen title="Discover" />;
}
