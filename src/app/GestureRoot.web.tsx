import { View } from 'react-native';

import type { GestureRootModule } from './types';

// On the web the gesture handler works without its root view; a plain View keeps
// the root's layout and leaves that code out of the start bundle.
export const GestureRoot: GestureRootModule['GestureRoot'] = (props) => <View {...props} />;
