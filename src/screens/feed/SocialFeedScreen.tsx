import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { openExternalUrl } from '@/screens/openExternalUrl';
import { FetchNewsfeed, useAppDispatch, useAppSelector, type Post } from '../../store';
import { colors, Header, NewsFeedItem, NewsFeedItemSkeleton, Strings } from '../../uikit';
import { LogoTitle } from '../content/LogoTitle';
import { PullToRefreshArea } from '../PullToRefreshArea';
import { FeaturedBanner } from './FeaturedBanner';

/** The hashtag the banner invites attendees to use, or "" when the event has none. */
function firstHashtag(hashtags: unknown): string {
  const first: unknown = Array.isArray(hashtags) ? hashtags[0] : undefined;
  return typeof first === 'string' ? first : '';
}

const postKey = (post: Post, index: number) => `${index}:${post.permalink_url ?? ''}`;

function renderRow({ item: post }: { item: Post }) {
  return (
    <NewsFeedItem
      name={post.fromName}
      profilePicture={post.fromPicture}
      datetime={post.time}
      content={post.message}
      contentImage={post.picture}
      contentImageWidth={post.pictureWidth}
      contentImageHeight={post.pictureHeight}
      network={post.network}
      onPress={() => void openExternalUrl(post.permalink_url)}
    />
  );
}

/**
 * The Home tab: the merged social feed. It shows only what its own refresh
 * brought, never the saved `newsfeed` slice, so every start begins with the
 * placeholder cards.
 */
export function SocialFeedScreen(_props: object) {
  const dispatch = useAppDispatch();
  const socialInfo = useAppSelector((state) => state.socialInfo);
  const [refreshing, setRefreshing] = useState(false);
  const [posts, setPosts] = useState<Post[]>([]);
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
    setPosts([]);
    const result = await dispatch(FetchNewsfeed(socialInfoRef.current));
    refreshingRef.current = false;
    setRefreshing(false);
    if (!result.error) setPosts(result.response ?? []);
  }, [dispatch]);

  useEffect(() => {
    void onRefresh();
  }, [onRefresh]);

  // After every update, new navigation props from a second press of the tab included.
  useEffect(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
  });

  if (posts.length === 0) {
    return (
      <View style={styles.screen}>
        <Header title={Strings.general.appTitle} titleComponent={<LogoTitle />} />
        <NewsFeedItemSkeleton count={3} />
      </View>
    );
  }

  return (
    <View style={[styles.screen, styles.ground]}>
      <Header titleComponent={<LogoTitle />} />
      <FeaturedBanner hashtag={firstHashtag(socialInfo?.instagramHashtags)} />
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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  ground: { backgroundColor: colors.REGULAR_BACKGROUND },
});
