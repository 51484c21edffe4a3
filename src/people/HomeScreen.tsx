import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';

export function HomeScreen() {
  return <PlaceholderScreen title="Home" />;
}
