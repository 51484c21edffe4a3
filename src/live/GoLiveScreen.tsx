import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';

export function GoLiveScreen() {
  return <PlaceholderScreen title="Go live" />;
}
