import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';

export function LiveRoomScreen() {
  return <PlaceholderScreen title="Live" />;
}
