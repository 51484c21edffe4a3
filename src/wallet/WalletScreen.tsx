import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';

export function WalletScreen() {
  return <PlaceholderScreen title="Wallet" />;
}
