import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';

export function ChatScreen() {
  return <PlaceholderScreen title="Chat" />;
}
