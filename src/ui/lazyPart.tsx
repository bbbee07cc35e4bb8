import { NavigationContext } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { Component, Suspense, lazy, use, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { Loading } from './Loading';
import { Text } from './Text';
import { Color } from './theme/color';

interface BoundaryProps {
  onRetry: () => void;
  /** A whole screen: it has no app bar of its own yet, so the failure offers the way back too. */
  screen?: boolean;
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
    return <Failed onRetry={this.props.onRetry} screen={this.props.screen} />;
  }
}

function Failed({ onRetry, screen }: { onRetry: () => void; screen?: boolean }) {
  const navigation = use(NavigationContext);
  return (
    <View style={styles.failed} role="alert" testID="lazy.failed">
      <Text>Gagal memuat, periksa koneksi</Text>
      <Button onPress={onRetry} style={styles.retry} testID="lazy.retry">
        <Text style={styles.buttonText}>Coba Lagi</Text>
      </Button>
      {screen && navigation?.canGoBack() ? (
        <Button onPress={() => navigation.goBack()} style={styles.retry} testID="lazy.back">
          <Text style={styles.buttonText}>Kembali</Text>
        </Button>
      ) : null}
    </View>
  );
}

/** A lazily loaded part, which can also be fetched ahead of its first drawing. */
export type LazyPart<P> = ((props: P) => ReactNode) & {
  /** Fetches the part's code now; a failure is left for its drawing to show. */
  preload: () => Promise<void>;
};

/**
 * A part of the app whose code is fetched when it is first drawn (the back office's screens, the
 * calendar, the tabs), or earlier by `preload`. Its code may fail to arrive (no connection at that
 * moment): the part then says so with "Coba Lagi", which fetches it anew (a lazy component keeps
 * its failure, so each retry makes a new one, and a failed fetch is not kept).
 *
 *   const RangeCalendar = lazyPart(() => import('./RangeCalendar'));
 *   LaporanScreen: lazyPart(() => import('@/screens/reports/LaporanScreen'), { screen: true }),
 */
export function lazyPart<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  { screen = false }: { screen?: boolean } = {},
): LazyPart<P> {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  let ready: ComponentType<P> | undefined;
  const start = () =>
    (pending ??= load().then(
      (module) => ((ready = module.default), module),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  let Loaded = lazy(start);
  function LazyPart(props: P) {
    const [attempt, setAttempt] = useState(0);
    // Code fetched ahead is drawn at once: after a fallback, React holds the reveal back ~300 ms.
    const [first] = useState(() => ready);
    const Part = first ?? Loaded;
    const retry = () => {
      Loaded = lazy(start);
      setAttempt((n) => n + 1);
    };
    return (
      <LoadBoundary key={attempt} onRetry={retry} screen={screen}>
        <Suspense
          fallback={
            screen ? (
              <Loading show simple />
            ) : (
              <ActivityIndicator color={Color.primary} style={styles.loading} />
            )
          }
        >
          <Part {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return Object.assign(LazyPart, {
    preload: () =>
      start().then(
        () => undefined,
        () => undefined,
      ),
  });
}

const styles = StyleSheet.create({
  loading: { margin: 24 },
  failed: { alignItems: 'center', padding: 24 },
  retry: { marginTop: 12, paddingHorizontal: 24 },
  buttonText: { color: Color.white },
});
