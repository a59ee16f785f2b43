/*
 * Draws a profile from the entry handed over in the route's params, which is read once and kept
 * for the screen's life. That fixed entry feeds the helpers in profileLinks for portrait, name and
 * link targets, and it also keys the session selector. On mount the screen dispatches a fetch for
 * days; when the store changes, the selector runs again and the sessions block appears once it
 * yields a row. Presses leave through `navigation` or `openExternalUrl`, so nothing here writes to
 * the entry.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, Platform, ScrollView, Text, TouchableOpacity, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import { hasText, isRecord } from '@/narrow';
import { openExternalUrl } from '@/screens/openExternalUrl';
import type { RootStackParamList } from '@/navigation/routes/types';
import {
  GetUnfetchedDays,
  makeSelectSessionsOfPerson,
  useAppDispatch,
  useAppSelector,
  type AgendaItem,
  type ContentItem,
} from '@/store';
import { DaySessionRows } from '@/screens/agenda/DaySessionRows';
import { Header } from '@/uikit/Header';
import { makeStyles, usePalette } from '@/uikit/theme';
import { Fonts } from '@/uikit/Fonts';
import { placeholderImage } from '@/uikit/RoundPicture';
import { useHardwareBack } from '@/screens/useHardwareBack';
import { profileLinks, profileName, profilePicture } from './profileLinks';
import { FontAwesome5 } from '@/uikit/glyphs';

/**
 * Read once at load. It sets both the header height and the portrait's sideways shift, so adjust
 * the two together.
 */
const ANDROID = Platform.OS === 'android';

/**
 * Both images use the same absolute fill, so the later sibling paints over the earlier one. An
 * undefined `uri` mounts no second image, and the placeholder stays visible.
 */
function Portrait({ uri }: { uri: string | undefined }) {
  const styles = useStyles();
  return (
    <View style={styles.portraitSlot}>
      <View style={styles.portrait} testID="profile-picture">
        {/* Underneath, so it shows while the portrait loads and when it fails. */}
        <Image source={placeholderImage} style={styles.fill} resizeMode="cover" />
        {uri !== undefined ? <Image source={{ uri }} style={styles.fill} resizeMode="cover" /> : null}
      </View>
    </View>
  );
}

/** The root route "Profile": one content entry's portrait, name, links and biography. */
export function UserProfile({ navigation, route }: StackScreenProps<RootStackParamList, 'Profile'>) {
  const colors = usePalette();
  const styles = useStyles();
  // Fixed when the screen is created; later params do not change whom it shows.
  const [user] = useState<ContentItem>(() => {
    // Typed as unknown so that `isRecord` has to prove it is an object first. Missing or malformed
    // params become `{}`, and the screen then draws an empty profile instead of throwing on a
    // member read.
    const param: unknown = route.params?.user;
    // Every member is narrowed where it is drawn.
    return isRecord(param) ? (param as ContentItem) : {};
  });

  const onLeftPress = useCallback(() => navigation.pop(), [navigation]);
  useHardwareBack(onLeftPress);

  // One selector instance per mounted screen. Calling the factory on every render would discard
  // whatever the previous instance had remembered.
  const selectSessions = useMemo(() => makeSelectSessionsOfPerson(), []);
  const sessions = useAppSelector((state) => selectSessions(state, user));
  // The effect uses `void` because React would take a returned value for a cleanup function.
  const dispatch = useAppDispatch();
  // A person's sessions may lie on days no list has asked for yet; they show as they arrive.
  useEffect(() => void dispatch(GetUnfetchedDays()), [dispatch]);
  const openSession = useCallback(
    (item: AgendaItem, dayKey: string) =>
      navigation.navigate('Session', { id: String(item.id), day: dayKey }),
    [navigation],
  );

  return (
    <View style={styles.screen}>
      <Header
        leftAction={onLeftPress}
        height={ANDROID ? 100 : 80}
        titleComponent={<Portrait uri={profilePicture(user)} />}
      />
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <Text style={styles.name} role="heading">
          {profileName(user)}
        </Text>
        <Text style={styles.subtitle}>{typeof user.subtitle === 'string' ? user.subtitle : ''}</Text>
        <View style={styles.links}>
          {profileLinks(user).map((link) => {
            // One flag drives the colour, the aria state and the press, so a link without a target
            // stays in the row, greyed. An entry with only a `twitterHandle` shows one active icon
            // and three disabled ones.
            const enabled = link.url !== undefined;
            return (
              <TouchableOpacity
                key={link.label}
                accessibilityRole="link"
                role="link"
                aria-label={link.label}
                aria-disabled={!enabled}
                disabled={!enabled}
                onPress={() => void openExternalUrl(link.url)}
                style={[styles.link, link.glyph === 'external-link-alt' && styles.raised]}
              >
                <FontAwesome5
                  name={link.glyph}
                  brand={link.brand}
                  size={30}
                  color={enabled ? colors.HALVORA_BLUE : colors.LINK_DISABLED}
                />
              </TouchableOpacity>
            );
          })}
        </View>
        {hasText(user.biography) ? <Text style={styles.biography}>{user.biography}</Text> : null}
        {sessions.length > 0 ? (
          <View style={styles.sessions}>
            <Text style={styles.sessionsTitle} role="heading">
              Sessions
            </Text>
            <DaySessionRows days={sessions} onOpen={openSession} />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The radius of 75 is half of 150, which with `overflow: 'hidden'` clips both images to a circle.
 * In a slot 80 high, centring puts (150 - 80) / 2 = 35 below the edge and `top: 20` makes it 55,
 * inside the body's margin of 85. Recheck that sum when changing any of these sizes.
 */
const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.WHITE },
  portraitSlot: {
    alignSelf: 'stretch',
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    ...(ANDROID ? { left: -40 } : null),
  },
  // Hangs over the header's lower edge.
  portrait: {
    top: 20,
    width: 150,
    height: 150,
    borderRadius: 75,
    borderWidth: 2,
    borderColor: colors.WHITE,
    overflow: 'hidden',
    backgroundColor: colors.WHITE,
  },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  body: { marginTop: 85 },
  bodyContent: { paddingBottom: 30 },
  name: { fontSize: 22, fontWeight: '700', textAlign: 'center', color: colors.TEXT_DEFAULT },
  subtitle: { fontSize: 18, textAlign: 'center', color: colors.TEXT_DEFAULT },
  links: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: 25 },
  link: { marginHorizontal: 15 },
  raised: { top: -3 },
  sessions: { marginTop: 25, backgroundColor: colors.REGULAR_BACKGROUND, paddingBottom: 10 },
  sessionsTitle: {
    fontSize: 20,
    fontWeight: '700',
    color: colors.TEXT_DARK,
    marginHorizontal: 20,
    marginTop: 15,
  },
  biography: {
    fontFamily: Fonts.SFProText,
    fontWeight: '500',
    fontSize: 16,
    textAlign: 'justify',
    marginHorizontal: 20,
    color: colors.TEXT_DEFAULT,
  },
}));
