/**
 * Recording stand-in for the platform's URL events, installed on React Native's mocked `Linking`
 * (expo-linking and the navigation container both read URLs through it): the launching URL, the
 * "url" listeners, and URLs emitted to them.
 */
import { Linking } from 'react-native';

type UrlListener = (event: { url: string }) => void;

const listeners = new Set<UrlListener>();
let initialUrl: string | null = null;

export const urlEventsFake = {
  /** Takes over `getInitialURL` and `addEventListener`; call in `beforeEach`. */
  install(launchingUrl: string | null = null) {
    initialUrl = launchingUrl;
    listeners.clear();
    jest.mocked(Linking.getInitialURL).mockImplementation(async () => initialUrl);
    jest.mocked(Linking.addEventListener).mockImplementation(((
      type: string,
      listener: UrlListener,
    ) => {
      if (type === 'url') listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }) as never);
  },
  emit(url: string) {
    for (const listener of [...listeners]) listener({ url });
  },
  get listenerCount() {
    return listeners.size;
  },
};
