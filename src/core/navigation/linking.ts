import type { LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { env } from '../env';

/** Link configuration of the navigation container; the path table joins with the main routes. */
export const linking: LinkingOptions<Record<string, object | undefined>> = {
  prefixes: [Linking.createURL('/'), 'velmora://', env.siteUrl],
};
