// The app's own configuration, as the native side hands it over in a development build.
import appConfig from '../../app.config';

const appExpoConfig = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);

// No test may reach past this machine: unless a test points them at its own loopback servers,
// requests and the socket go to a closed loopback port and fail at once.
const expoConfig = {
  ...appExpoConfig,
  extra: {
    ...appExpoConfig.extra,
    apiUrl: 'http://127.0.0.1:9/api',
    socketUrl: 'http://127.0.0.1:9',
  },
};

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
