/*
 * Draws a check-mark icon in the theme's purple, 16 wide unless told otherwise.
 */
import Ionicons from '@expo/vector-icons/Ionicons';

import { useThemeColors } from '../theme/themeStore';

export function VerifiedBadge({ size = 16 }: { size?: number }) {
  const colors = useThemeColors();
  return <Ionicons name="checkmark-circle" size={size} color={colors.purple} />;
}
