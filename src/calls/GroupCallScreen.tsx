import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';

export function GroupCallScreen() {
  return <PlaceholderScreen title="Group call" />;
}
