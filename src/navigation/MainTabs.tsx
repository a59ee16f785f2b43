import { StyleSheet, Text, View } from 'react-native';

import type { RootNavigation } from './types';

// Stands in for the bottom tabs until they land.
export function MainTabs(_props: { rootNavigation: RootNavigation }) {
  return (
    <View style={styles.container}>
      <Text>MainNavigator</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
