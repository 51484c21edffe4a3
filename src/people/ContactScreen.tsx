import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';

export function ContactScreen() {
  return <PlaceholderScreen title="Contact" />;
}
