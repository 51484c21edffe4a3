import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';

export function GoLiveScreen() {
  return <PlaceholderScreen title="Go live" />;
}
