import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, RefreshControl, View } from 'react-native';

import type { TabScreenProps } from '@/navigation/routes/types';
import { LogoHeader } from '@/screens/LogoHeader';
import { OfflineLine } from '@/screens/OfflineLine';
import { openExternalUrl } from '@/screens/openExternalUrl';
import {
  FetchNewsfeed,
  selectNewsfeedPosts,
  selectSocialInfo,
  useAppDispatch,
  useAppSelector,
  type Post,
} from '@/store';
import { NewsFeedItem } from '@/uikit/NewsFeedItem';
import { NewsFeedItemSkeleton } from '@/uikit/NewsFeedItemSkeleton';
import { NoListItems } from '@/uikit/NoListItems';
import { makeStyles, usePalette } from '@/uikit/theme';
import { PullToRefreshArea } from '@/screens/PullToRefreshArea';
import { FeaturedBanner } from './FeaturedBanner';
import { optionalNumber, optionalText } from '@/narrow';

export const FEED_FAILED_TEXT = "Couldn't load the feed. Pull to try again.";

/** The hashtag the banner invites attendees to use, or "" when the event has none. */
function firstHashtag(hashtags: unknown): string {
  const first: unknown = Array.isArray(hashtags) ? hashtags[0] : undefined;
  return typeof first === 'string' ? first : '';
}

const postKey = (post: Post, index: number) =>
  `${index}:${typeof post.permalink_url === 'string' ? post.permalink_url : ''}`;

const pictureSource = (value: unknown): Post['fromPicture'] | undefined =>
  typeof value === 'number' ||
  (typeof value === 'object' && value !== null && typeof (value as { uri?: unknown }).uri === 'string')
    ? (value as Post['fromPicture'])
    : undefined;

function renderRow({ item: post }: { item: Post }) {
  // Every member is narrowed here: one post the card cannot draw must not blank the tab.
  return (
    <NewsFeedItem
      name={optionalText(post.fromName)}
      profilePicture={pictureSource(post.fromPicture)}
      datetime={optionalNumber(post.time)}
      content={optionalText(post.message)}
      contentImage={optionalText(post.picture)}
      contentImageWidth={optionalNumber(post.pictureWidth)}
      contentImageHeight={optionalNumber(post.pictureHeight)}
      network={optionalText(post.network)}
      onPress={() => void openExternalUrl(optionalText(post.permalink_url))}
    />
  );
}

type Props = Partial<Pick<TabScreenProps<'Home'>, 'route' | 'navigation'>>;

/**
 * The Home tab: the merged social feed. It draws the `newsfeed` slice, so the
 * posts known from the last start show at once and stay while a refresh fails;
 * with none known, a failed or empty refresh says so and can be pulled again.
 */
export function SocialFeedScreen({ route, navigation }: Props) {
  const colors = usePalette();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const socialInfo = useAppSelector(selectSocialInfo);
  const posts = useAppSelector(selectNewsfeedPosts);
  const [refreshing, setRefreshing] = useState(false);
  // The last refresh brought nothing to show (it failed, or every source was empty).
  const [failed, setFailed] = useState(false);
  // Counts refreshes that brought posts: each shows a new banner, closed or not before.
  const [delivered, setDelivered] = useState(0);
  const listRef = useRef<FlatList<Post>>(null);

  // State updates land a render later; the ref stops a second pull in the same tick.
  const refreshingRef = useRef(false);
  // The refresh hands on the sources as they are when it starts.
  const socialInfoRef = useRef(socialInfo);
  useEffect(() => {
    socialInfoRef.current = socialInfo;
  }, [socialInfo]);

  const onRefresh = useCallback(async () => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    const result = await dispatch(FetchNewsfeed(socialInfoRef.current));
    refreshingRef.current = false;
    const brought = !result.error && Array.isArray(result.response) && result.response.length > 0;
    setFailed(!brought);
    if (brought) setDelivered((n) => n + 1);
    setRefreshing(false);
  }, [dispatch]);

  useEffect(() => {
    void onRefresh();
  }, [onRefresh]);

  // A press on the active Home tab hands the route new parameters: refresh as well.
  const seenRoute = useRef(route);
  useEffect(() => {
    if (seenRoute.current === route) return;
    seenRoute.current = route;
    if (navigation?.isFocused() !== false) void onRefresh();
  }, [route, navigation, onRefresh]);

  // After every update, new navigation props from a second press of the tab included.
  useEffect(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
  });

  if (posts.length === 0) {
    return (
      <View style={styles.screen}>
        <LogoHeader />
        <OfflineLine />
        {failed && !refreshing ? (
          <PullToRefreshArea onPull={() => void onRefresh()}>
            <NoListItems
              title={FEED_FAILED_TEXT}
              refreshing={refreshing}
              onRefresh={() => void onRefresh()}
            />
          </PullToRefreshArea>
        ) : (
          <NewsFeedItemSkeleton count={3} />
        )}
      </View>
    );
  }

  return (
    <View style={[styles.screen, styles.ground]}>
      <LogoHeader />
      <OfflineLine />
      <FeaturedBanner key={delivered} hashtag={firstHashtag(socialInfo?.instagramHashtags)} />
      {/* The web's RefreshControl draws nothing: show the refresh under way above the list. */}
      {refreshing && Platform.OS === 'web' ? (
        <ActivityIndicator style={styles.spinner} color={colors.HALVORA_BLUE} testID="feed-refreshing" />
      ) : null}
      <PullToRefreshArea onPull={() => void onRefresh()}>
        <FlatList
          ref={listRef}
          testID="feed-list"
          data={posts}
          keyExtractor={postKey}
          renderItem={renderRow}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
        />
      </PullToRefreshArea>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1 },
  ground: { backgroundColor: colors.REGULAR_BACKGROUND },
  spinner: { marginVertical: 8 },
}));
