import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';

export function LiveListScreen() {
  return <PlaceholderScreen title="Live now" />;
}
