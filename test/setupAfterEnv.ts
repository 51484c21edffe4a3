import { hapticsFake } from './mocks/haptics';
import { secureStoreFake } from './mocks/secureStore';

afterEach(() => {
  secureStoreFake.hooks.readDelayMs = 0;
  secureStoreFake.hooks.failRead = false;
  secureStoreFake.hooks.failWrite = false;
  hapticsFake.reset();
});
