/*
 * Wraps Input as a search field with a magnifier at its right end. The caller owns the text: it
 * passes `value` and gets each edit through `onChangeText`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useThemeColors } from '../theme/themeStore';
import { Input } from './Input';

export type SearchBarProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
};

/**
 * Capitals and correction are switched off so that names and usernames are sent as typed.
 */
export function SearchBar({ value, onChangeText, placeholder = 'Search people…' }: SearchBarProps) {
  const colors = useThemeColors();
  return (
    <View style={styles.wrap}>
      <Input
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        right={<Ionicons name="search" size={18} color={colors.textMuted} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({ wrap: { marginBottom: 12 } });
