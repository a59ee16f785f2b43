import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

// Holds a root route's place until its screen lands.
export function RoutePlaceholder() {
  const route = useRoute();
  return (
    <View style={styles.container}>
      <Text>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
