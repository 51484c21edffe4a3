import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';

export function LiveListScreen() {
  return <PlaceholderScreen title="Live now" />;
}
