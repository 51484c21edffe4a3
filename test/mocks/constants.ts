// The app's own configuration, as the native side hands it over in a development build.
import appConfig from '../../app.config';

const expoConfig = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);

const Constants = {
  expoConfig,
  executionEnvironment: 'bare',
  appOwnership: null,
  isDevice: true,
  platform: { android: {} },
  manifest: null,
  manifest2: null,
  sessionId: 'test-session',
  statusBarHeight: 0,
  systemFonts: [],
};

export const ExecutionEnvironment = {
  Bare: 'bare',
  Standalone: 'standalone',
  StoreClient: 'storeClient',
};
export const AppOwnership = { Expo: 'expo' };
export default Constants;
