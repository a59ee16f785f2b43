import type { ComponentType } from 'react';

/** Whether the kit gallery shows instead of the app (kitToggle*.ts). */
export interface KitToggle {
  /** The gallery from the first frame: the app's start (restore, preload) is skipped. */
  kitAtStart: boolean;
  useKitToggle(): boolean;
}

/** The gallery's root, or nothing where a build leaves the gallery out (KitRoot*.tsx). */
export interface KitRootModule {
  KitRoot: ComponentType;
}
