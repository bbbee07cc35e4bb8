import type { ComponentType, ReactNode } from 'react';
import { Component, Suspense, lazy, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { Text } from './Text';
import { Color } from './theme/color';

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** Catches a part whose code did not arrive, so that the app stays up and can ask again. */
class LoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed} role="alert" testID="lazy.failed">
        <Text>Gagal memuat, periksa koneksi</Text>
        <Button onPress={this.props.onRetry} style={styles.retry} testID="lazy.retry">
          <Text style={styles.retryText}>Coba Lagi</Text>
        </Button>
      </View>
    );
  }
}

/**
 * A part of the app whose code is fetched when it is first drawn (the reports, the calendar). Its
 * code may fail to arrive (no connection at that moment): the part then says so with "Coba Lagi",
 * which fetches it anew (a lazy component keeps its failure, so each retry makes a new one).
 *
 *   const RangeCalendar = lazyPart(() => import('./RangeCalendar'));
 */
export function lazyPart<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): (props: P) => ReactNode {
  let Loaded = lazy(load);
  return function LazyPart(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Loaded = lazy(load);
      setAttempt((n) => n + 1);
    };
    return (
      <LoadBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<ActivityIndicator color={Color.primary} style={styles.loading} />}>
          <Loaded {...props} />
        </Suspense>
      </LoadBoundary>
    );
  };
}

const styles = StyleSheet.create({
  loading: { margin: 24 },
  failed: { alignItems: 'center', padding: 24 },
  retry: { marginTop: 12, paddingHorizontal: 24 },
  retryText: { color: Color.white },
});
