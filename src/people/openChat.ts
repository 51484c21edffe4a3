import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Alert } from 'react-native';

import { getErrorMessage } from '../core/api/errors';
import type { AppStackParamList } from '../core/routes';
import { chatApi } from '../messaging/chatApi';

export type PeopleNavigation = NativeStackNavigationProp<AppStackParamList>;

export function usePeopleNavigation() {
  return useNavigation<PeopleNavigation>();
}

/** The one-to-one conversation with a person, new or existing; "" when the answer has no id. */
export async function openConversationId(userId: string): Promise<string> {
  return (await chatApi.openConversation(userId)).id;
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
