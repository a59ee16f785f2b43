import { Platform } from 'react-native';

export type PlatformForm = 'android' | 'ios';

// The kit draws two forms. The web takes the iOS form: the rules are written as
// "on Android …, on iOS (or otherwise) …", so everything that is not Android is iOS here.
export function platformForm(os: string = Platform.OS): PlatformForm {
  return os === 'android' ? 'android' : 'ios';
}

// Native touchables read accessibilityRole, react-native-web reads role.
export const buttonRole = { accessibilityRole: 'button', role: 'button' } as const;

export const HAIRLINE_WIDTH = 0.5;
export const HAIRLINE_COLOR = 'rgba(180,180,180,0.6)';
export const PLACEHOLDER_SHAPE_COLOR = '#D8D8D8';
