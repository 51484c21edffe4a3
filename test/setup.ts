/* Runs before each test file: mocks of native modules and the globals React Native provides. */
import RNFormData from 'react-native/Libraries/Network/FormData';

// Multipart bodies are checked through React Native's own FormData (getParts()).
(globalThis as { FormData: unknown }).FormData = RNFormData;

jest.mock('expo-secure-store', () => require('./mocks/secureStore'));
jest.mock('expo-splash-screen', () => require('./mocks/splashScreen'));
jest.mock('expo-constants', () => require('./mocks/constants'));
jest.mock('expo-audio', () => require('./mocks/expoAudio'));
jest.mock('expo-notifications', () => require('./mocks/notifications'));
jest.mock('expo-device', () => require('./mocks/device'));
jest.mock('expo-haptics', () => require('./mocks/haptics'));
// Icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));
jest.mock('expo-image-picker', () => require('./mocks/imagePicker'));
// Tabs left behind freeze through use(): the library's thrown promise makes act() retry three or
// more frozen tabs forever once the tab bar draws again. The app keeps the library's freeze.
jest.mock('react-freeze', () => require('./mocks/freeze'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

require('react-native-gesture-handler/jestSetup');
