import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootModule } from './types';

// The gesture handler's root, which the phone needs for the stack's swipes and the map.
export const GestureRoot: GestureRootModule['GestureRoot'] = GestureHandlerRootView;
