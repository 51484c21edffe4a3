/*
 * Gives the native switch themed colours. Caller properties are spread last, so they override
 * these defaults one whole property at a time.
 */
import { Switch as RNSwitch, type SwitchProps } from 'react-native';

import { brand } from '../theme/colors';
import { useThemeColors } from '../theme/themeStore';

export function Switch(props: SwitchProps) {
  const colors = useThemeColors();
  return (
    <RNSwitch
      trackColor={{ false: colors.borderStrong, true: brand.pink }}
      thumbColor="#fff"
      ios_backgroundColor={colors.borderStrong}
      {...props}
    />
  );
}
