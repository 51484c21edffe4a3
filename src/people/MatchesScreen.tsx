import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';

export function MatchesScreen() {
  return <PlaceholderScreen title="Matches" />;
}
