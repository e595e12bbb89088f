// Screens fetched apart from the start of the app: the sign-in screen shows
// without waiting for them, and once the page is idle they are fetched ahead
// so that opening one does not wait on the network.
import { Suspense, lazy, useEffect, useState, type ComponentType, type FunctionComponent } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppColors } from '../ui/AppColors';

// Screens take the navigator's own props, each typed by its screen.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

export type LazyScreen = FunctionComponent<Record<string, unknown>> & {
  /** Starts fetching the screen's code; resolves once it can draw without waiting. */
  preload(): Promise<void>;
};

const styles = StyleSheet.create({
  fallback: { flex: 1, backgroundColor: AppColors.background, alignItems: 'center', justifyContent: 'center' },
});

/** A wait shorter than this shows only the screen's background, not a spinner that would blink. */
const SPINNER_DELAY_MS = 300;

function ScreenFallback() {
  const [spinner, setSpinner] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSpinner(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.fallback} testID="screen-loading">
      {spinner ? <ActivityIndicator size="large" color={AppColors.primary} /> : null}
    </View>
  );
}

/**
 * A screen whose module is imported on first use. Once fetched it draws at
 * once, with no fallback in between; the choice is made when the screen
 * mounts, so a mounted screen keeps its state.
 */
export function lazyScreen(load: () => Promise<AnyScreen>): LazyScreen {
  let loaded: AnyScreen | null = null;
  let loading: Promise<AnyScreen> | null = null;
  const start = (): Promise<AnyScreen> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch (the host restarting) is tried again on the next use.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Deferred = lazy(() => start().then((component) => ({ default: component })));
  function Waiting(props: Record<string, unknown>) {
    return (
      <Suspense fallback={<ScreenFallback />}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  function Screen(props: Record<string, unknown>) {
    const [Component] = useState<AnyScreen>(() => loaded ?? Waiting);
    return <Component {...props} />;
  }
  Screen.preload = () => start().then(() => undefined);
  return Screen;
}
