import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';

export function MatchesScreen() {
  return <PlaceholderScreen title="Matches" />;
}
