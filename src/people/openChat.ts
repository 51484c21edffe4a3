import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Alert } from 'react-native';

import { apiPost } from '../core/api/client';
import { getErrorMessage } from '../core/api/errors';
import type { AppStackParamList } from '../core/routes';
import { idText } from './peopleApi';

export type PeopleNavigation = NativeStackNavigationProp<AppStackParamList>;

export function usePeopleNavigation() {
  return useNavigation<PeopleNavigation>();
}

function idOf(value: unknown): string {
  if (typeof value === 'string') return value;
  const row = (value && typeof value === 'object' ? value : {}) as { id?: unknown; _id?: unknown };
  return (typeof row.id === 'string' && row.id) || idText(row._id);
}

/** The one-to-one conversation with a person, new or existing; "" when the answer has no id. */
export async function openConversationId(userId: string): Promise<string> {
  return idOf(await apiPost<unknown>('/chat/conversations', { userId }));
}

/** Opens the chat with a person, or says why it could not. */
export async function openChat(navigation: PeopleNavigation, userId: string, title: string) {
  try {
    const conversationId = await openConversationId(userId);
    if (!conversationId) {
      Alert.alert('Chat', 'Could not open conversation. Please try again.');
      return;
    }
    navigation.navigate('Chat', { conversationId, title, peerId: userId });
  } catch (error) {
    Alert.alert('Chat', getErrorMessage(error));
  }
}
