/*
 * Wraps the app in its shared contexts. The call overlay and the invite modal are siblings of the
 * screens, placed after them and inside the same providers, so they share the query cache and stay
 * mounted whichever screen shows.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { type ReactNode, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CallOverlay } from '../calls/CallOverlay';
import { ColiveInviteModal } from '../live/ColiveInviteModal';
import { createQueryClient } from '../core/queryClient';
import { SocketProvider } from './SocketProvider';
import { ThemeBridge } from './ThemeBridge';

/** The provider tree; one server-state cache for the life of this tree. */
export function AppProviders({ children }: { children: ReactNode }) {
  // The function itself is passed, so React calls it on the first render only; a new mount of this
  // tree starts with an empty cache.
  const [queryClient] = useState(createQueryClient);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient}>
          <ThemeBridge>
            <SocketProvider>
              {children}
              <CallOverlay />
              <ColiveInviteModal />
            </SocketProvider>
          </ThemeBridge>
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
