/*
 * Draws one title in the shared profileTitle style; textStyle comes later in the style array, so
 * the caller's values win over the shared ones.
 */
import React from 'react';
import { type StyleProp, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { Typography } from './Typography';

export type TitleTextProps = {
  title?: string;
  wrapperStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

export function TitleText({ title, wrapperStyle, textStyle }: TitleTextProps) {
  return (
    <View style={wrapperStyle}>
      <Text style={[Typography.profileTitle, textStyle]}>{title}</Text>
    </View>
  );
}
