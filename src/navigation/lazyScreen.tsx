import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadWithRetry } from '@/platform/loadWithRetry';

/**
 * A screen that start-up never draws, loaded on first use (or ahead of it, with
 * `preload`) as a chunk of its own. A blank of the screen's size stands in while
 * the chunk is on its way.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ((props: P) => ReactElement) & { preload(): void } {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const start = () =>
    (loading ??= loadWithRetry(load).then((Screen) => {
      loaded = Screen;
      return { default: Screen };
    }));
  const Suspended = lazy(start) as unknown as ComponentType<P>;

  function LazyScreen(props: P) {
    // Once the chunk is in, a screen mounts directly: going through Suspense would hold its
    // first frame back (React paces what it reveals after a fallback). Chosen once per
    // mount, so a screen never swaps its element type and loses its state.
    const [Direct] = useState(() => loaded);
    if (Direct) return <Direct {...props} />;
    return (
      <Suspense fallback={<View style={styles.fill} />}>
        <Suspended {...props} />
      </Suspense>
    );
  }
  // Asks for the chunk ahead of the first visit, so that visit draws at once.
  LazyScreen.preload = () => void start().catch(() => undefined);
  return LazyScreen;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
