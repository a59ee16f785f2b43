/**
 * Maps short font keys to family names, kept as literal types.
 */
export const Fonts = {
  SFProText: 'SanFranciscoDisplay-Regular',
  BebasNeue: 'BebasNeue-Regular',
} as const;
