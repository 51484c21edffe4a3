import { createNavigationContainerRef } from '@react-navigation/native';

/** The app's one navigation container reference, for code outside screens. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
