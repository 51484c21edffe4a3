import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';

export function CallHistoryScreen() {
  return <PlaceholderScreen title="Call history" />;
}
