import type { ImageSourcePropType } from 'react-native';

export const logoImage: ImageSourcePropType = require('../assets/logo.png');

/** One image per slide, shared by the welcome carousel and the onboarding slides. */
export const slideImages: ImageSourcePropType[] = [
  require('../assets/onboarding-1.png'),
  require('../assets/onboarding-2.png'),
  require('../assets/onboarding-3.png'),
];
