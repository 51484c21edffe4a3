import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';

export function LiveRoomScreen() {
  return <PlaceholderScreen title="Live" />;
}
