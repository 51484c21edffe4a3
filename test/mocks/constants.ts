// The app's own configuration as the native side would hand it over in a development build.
const extra = {
  apiUrl: 'https://api.example.com/api',
  socketUrl: 'https://example.com',
  siteUrl: 'https://example.com',
  googleWebClientId: '',
  googleAndroidClientId: '',
  googleIosClientId: '',
  firebase: {
    apiKey: '',
    authDomain: '',
    projectId: '',
    storageBucket: '',
    messagingSenderId: '',
    appId: '',
  },
  eas: { projectId: '' },
};

const Constants = {
  expoConfig: { name: 'Velmora', slug: 'velmora', scheme: 'velmora', extra },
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
