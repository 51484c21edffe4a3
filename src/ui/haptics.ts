import * as Haptics from 'expo-haptics';

// A phone without a haptic engine (or without permission) just stays still.
const quietly = (fire: () => Promise<void>) => async (): Promise<void> => {
  try {
    await fire();
  } catch {
    // ignored on purpose
  }
};

export const haptics = {
  light: quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)),
  medium: quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium)),
  heavy: quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy)),
  success: quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success)),
  error: quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error)),
  selection: quietly(() => Haptics.selectionAsync()),
};
