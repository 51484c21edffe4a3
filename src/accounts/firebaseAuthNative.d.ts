import type { Persistence, ReactNativeAsyncStorage } from 'firebase/auth';

// The React Native build of firebase/auth has this; its published types leave it out.
declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}
