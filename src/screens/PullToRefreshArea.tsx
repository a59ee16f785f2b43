import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { PullToRefreshAreaProps } from './pullToRefreshTypes';

// On the phones the lists' own RefreshControl does the pulling; this only keeps the layout.
export function PullToRefreshArea({ children }: PullToRefreshAreaProps) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
