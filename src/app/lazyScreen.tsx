import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadWithRetry } from './loadWithRetry';

/**
 * A screen that start-up never draws, loaded on first use as a chunk of its own.
 * A blank of the screen's size stands in for the moment the chunk takes.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactElement {
  const Loaded = lazy(() => loadWithRetry(load).then((Screen) => ({ default: Screen })));
  const Screen = Loaded as unknown as ComponentType<P>;
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.fill} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
