import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { AuthLinkParamList } from '../core/routes';

/** Routes of the sign-in stack and their parameters (the same ones links can open). */
export type AuthStackParamList = AuthLinkParamList;

export function useAuthNavigation() {
  return useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
}
