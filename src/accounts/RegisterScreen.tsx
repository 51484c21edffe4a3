import { Header } from '../ui/components/Header';
import { Screen } from '../ui/components/Screen';

/** Registration; the form itself comes with its own change. */
export function RegisterScreen() {
  return (
    <Screen>
      <Header title="Join Velmora" showBack />
    </Screen>
  );
}
