import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';

export function HomeScreen() {
  return <PlaceholderScreen title="Home" />;
}
