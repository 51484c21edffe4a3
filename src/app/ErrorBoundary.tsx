import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { safeText } from '../core/payload';

type Props = {
  children: ReactNode;
  /** Drawn instead of the children after a failure; without it, the app-wide error view. */
  fallback?: (error: Error, retry: () => void) => ReactNode;
};
type State = { error: Error | null };

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return safeText(error);
}

/**
 * Catches render failures below it; "Try again" draws the children anew from the start. The
 * app-wide view's colours are fixed: the theme may be what failed.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error instanceof Error ? error : new Error(messageOf(error)) };
  }

  componentDidCatch(): void {
    // Nothing is logged or reported.
  }

  private retry = () => this.setState({ error: null });

  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    if (this.props.fallback) return this.props.fallback(error, this.retry);
    return (
      <View style={styles.root}>
        <Text style={styles.title}>Something went wrong</Text>
        <Text style={styles.body}>{error.message}</Text>
        <Pressable accessibilityRole="button" onPress={this.retry} style={styles.button}>
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: '#0A0A12',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  title: { color: '#FFFFFF', fontSize: 22, fontWeight: '700', marginBottom: 12 },
  body: {
    color: 'rgba(255,255,255,0.7)',
    fontSize: 15,
    textAlign: 'center',
    marginBottom: 24,
  },
  button: {
    backgroundColor: '#EC4899',
    borderRadius: 14,
    paddingHorizontal: 28,
    paddingVertical: 14,
  },
  buttonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
});
