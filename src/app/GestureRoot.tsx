// The gesture handler's root, which the phone needs for the stack's swipes and the map.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
