/*
 * Shows a closable strip asking people to tag their posts with a given hashtag. Whether it shows
 * is local state, seeded from the first hashtag and only ever switched off, so bringing it back
 * takes a new mount. SocialFeedScreen does that by changing the `key` after each refresh that
 * brought posts.
 */
import React, { useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { makeStyles, usePalette } from '@/uikit/theme';
import { buttonRole, HAIRLINE_WIDTH } from '@/uikit/platform';
import { MaterialIcons } from '@/uikit/glyphs';
import { TouchExtension } from '@/uikit/TouchExtension';

export type FeaturedBannerProps = { hashtag: string };

/** Invites attendees to tag the event; once closed it stays closed for its life. */
export function FeaturedBanner({ hashtag }: FeaturedBannerProps) {
  const colors = usePalette();
  const styles = useStyles();
  // Decided once: a later hashtag only changes the text.
  const [visible, setVisible] = useState(() => hashtag !== '');
  const hide = () => setVisible(false);

  // Stays below the hooks, since React needs the same hooks in the same order on every render.
  if (!visible) return null;
  return (
    <View style={styles.band}>
      <Text style={styles.title}>Get Featured! 😎</Text>
      <Text style={styles.line}>
        Tag <Text style={styles.hashtag}>#{hashtag}</Text> on Instagram to be featured in the feed!
      </Text>
      <TouchableOpacity {...buttonRole} aria-label="Close" onPress={hide} style={styles.close} hitSlop={11}>
        <MaterialIcons name="close" size={23} color={colors.HALVORA_BLUE} />
        <TouchExtension vertical={11} horizontal={11} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The close icon reaches 10 + 23 = 33 in from the band's right edge, while the title's text stops
 * at 15 + 30 = 45, so the two never overlap.
 */
const useStyles = makeStyles((colors) => ({
  band: {
    marginTop: 10,
    paddingVertical: 10,
    paddingHorizontal: 15,
    backgroundColor: colors.WHITE,
    borderTopWidth: HAIRLINE_WIDTH,
    borderBottomWidth: HAIRLINE_WIDTH,
    borderColor: colors.HAIRLINE,
  },
  // Over the title line, taking no height of its own.
  close: { position: 'absolute', top: 8, right: 10 },
  title: { fontWeight: 'bold', fontSize: 17, color: colors.HALVORA_BLUE, paddingRight: 30 },
  line: { marginTop: 4, color: colors.HALVORA_BLACK },
  hashtag: { color: colors.HALVORA_BLUE, fontWeight: '700', fontSize: 12 },
}));
