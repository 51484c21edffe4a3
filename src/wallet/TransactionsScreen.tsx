import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';

export function TransactionsScreen() {
  return <PlaceholderScreen title="Transactions" />;
}
