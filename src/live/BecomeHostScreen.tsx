import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';

export function BecomeHostScreen() {
  return <PlaceholderScreen title="Become a host" />;
}
