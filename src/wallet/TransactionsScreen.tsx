import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';

export function TransactionsScreen() {
  return <PlaceholderScreen title="Transactions" />;
}
