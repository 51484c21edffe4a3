import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';

export function BecomeHostScreen() {
  return <PlaceholderScreen title="Become a host" />;
}
