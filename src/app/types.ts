import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

/** The root view every screen draws in: the gesture handler's on the phone (GestureRoot*.tsx). */
export interface GestureRootModule {
  GestureRoot: ComponentType<ViewProps>;
}
