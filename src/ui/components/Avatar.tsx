import { Image, type StyleProp, View, type ViewStyle, type ImageStyle } from 'react-native';

import { readUrl } from '../../core/payload';
import { initials } from '../format';
import { useThemeColors } from '../theme/themeStore';
import { Text } from './Text';

export type AvatarProps = {
  uri?: string | null;
  name?: string | null;
  size?: number;
  style?: StyleProp<ViewStyle & ImageStyle>;
};

export function Avatar({ uri, name, size = 44, style }: AvatarProps) {
  const colors = useThemeColors();
  const round = { width: size, height: size, borderRadius: size / 2 };
  // Only web addresses are loaded: a picture from the server never opens the phone's own files.
  const picture = readUrl(uri);
  if (picture) {
    return <Image source={{ uri: picture }} style={[round, style as StyleProp<ImageStyle>]} />;
  }
  return (
    <View
      style={[
        round,
        { backgroundColor: colors.primaryMuted, alignItems: 'center', justifyContent: 'center' },
        style as StyleProp<ViewStyle>,
      ]}
    >
      <Text
        color={colors.primary}
        // The body line height would clip the letters of a large avatar.
        style={{
          fontWeight: '700',
          fontSize: size * 0.36,
          lineHeight: Math.ceil(size * 0.36 * 1.3),
        }}
      >
        {initials(name)}
      </Text>
    </View>
  );
}
