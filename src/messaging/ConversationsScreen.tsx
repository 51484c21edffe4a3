import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';

export function ConversationsScreen() {
  return <PlaceholderScreen title="Messages" />;
}
