import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';

export function ContactScreen() {
  return <PlaceholderScreen title="Contact" />;
}
