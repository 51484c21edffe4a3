import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';

export function GroupCallScreen() {
  return <PlaceholderScreen title="Group call" />;
}
