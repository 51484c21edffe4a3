import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';

export function ConversationsScreen() {
  return <PlaceholderScreen title="Messages" />;
}
