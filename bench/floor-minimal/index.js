// The smallest app the toolchain builds: one Text registered with AppRegistry, without
// Expo's entry (registerRootComponent and its runtime set-up).
import { AppRegistry, Platform, Text } from 'react-native';

function App() {
  return <Text>Open up App.js to start working on your app!</Text>;
}

AppRegistry.registerComponent('main', () => App);
if (Platform.OS === 'web') {
  AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
}
