/*
 * Fills the place of an empty list with a picture and a message, inside a scroll view so that it
 * can still be pulled to refresh. It keeps no state: the parent sets `refreshing` and reacts to
 * `onRefresh`.
 */
import React from 'react';
import { Image, RefreshControl, ScrollView, Text } from 'react-native';

import { makeStyles } from './theme';
import { Fonts } from './Fonts';

const emptyImage = require('@/assets/img/Empty.png');

export type NoListItemsProps = {
  title?: string;
  refreshing?: boolean;
  onRefresh?: () => void;
};

export function NoListItems({ title, refreshing, onRefresh }: NoListItemsProps) {
  const styles = useStyles();
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing === true} onRefresh={onRefresh} />}
    >
      {/* The picture only decorates; the message is what a screen reader reads. */}
      <Image source={emptyImage} style={styles.picture} resizeMode="contain" accessible={false} aria-hidden />
      <Text accessible style={styles.title}>
        {title}
      </Text>
    </ScrollView>
  );
}

/**
 * `flexGrow` stretches the content to the scroll view's height; without it the content would be
 * only as tall as its children and sit at the top.
 */
const useStyles = makeStyles((colors) => ({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '40%', height: 140, tintColor: colors.LIGHT_GREY },
  title: {
    textAlign: 'center',
    fontFamily: Fonts.SFProText,
    fontSize: 20,
    color: colors.LIGHT_GREY,
    marginHorizontal: 10,
  },
}));
