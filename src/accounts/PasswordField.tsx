/*
 * Wraps the shared input so that typed text stays hidden until the eye button is pressed, with
 * each instance keeping its own shown flag.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { Input, type InputProps } from '../ui/components/Input';
import { useThemeColors } from '../ui/theme/themeStore';

/**
 * The field sets the two omitted props itself, so the types stop a caller from replacing the eye
 * button or the hidden state it controls.
 */
type Props = Omit<InputProps, 'secureTextEntry' | 'right'> & {
  showLabel?: string;
  hideLabel?: string;
};

/** A hidden-text field with an eye button that shows or hides what was typed. */
export function PasswordField({
  showLabel = 'Show password',
  hideLabel = 'Hide password',
  ...input
}: Props) {
  const c = useThemeColors();
  const [shown, setShown] = useState(false);
  // The props written after the spread win over a caller's own autoCapitalize and autoCorrect.
  return (
    <Input
      {...input}
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoCorrect={false}
      right={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shown ? hideLabel : showLabel}
          onPress={() => setShown((v) => !v)}
          hitSlop={10}
        >
          <Ionicons
            name={shown ? 'eye-off-outline' : 'eye-outline'}
            size={20}
            color={c.textMuted}
          />
        </Pressable>
      }
    />
  );
}
