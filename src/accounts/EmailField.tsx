import { Input, type InputProps } from '../ui/components/Input';

type Props = Omit<InputProps, 'autoCapitalize' | 'autoCorrect' | 'keyboardType'>;

/** The e-mail field of the sign-in forms: e-mail keyboard, no capitals, no corrections. */
export function EmailField({ placeholder = 'you@example.com', ...input }: Props) {
  return (
    <Input
      {...input}
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType="email-address"
      placeholder={placeholder}
    />
  );
}
