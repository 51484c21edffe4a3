import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';

export function WalletScreen() {
  return <PlaceholderScreen title="Wallet" />;
}
