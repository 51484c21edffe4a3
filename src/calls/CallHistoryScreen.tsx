import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';

export function CallHistoryScreen() {
  return <PlaceholderScreen title="Call history" />;
}
