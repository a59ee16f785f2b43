import React, { useCallback } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';

import { useRootNavigation } from '@/navigation/routes/rootNavigation';
import { openExternalUrl } from '@/screens/openExternalUrl';
import { useRefreshable } from '@/screens/useRefreshable';
import { useTabShown } from '@/screens/tabShown';
import {
  GetContent,
  selectContentOfList,
  useAppDispatch,
  useAppSelector,
  type ContentItem,
  type Id,
} from '@/store';
import { ListItem } from '@/uikit/ListItem';
import { ListItemSkeleton } from '@/uikit/ListItemSkeleton';
import { NoListItems } from '@/uikit/NoListItems';
import { isText, optionalText } from '@/narrow';
import { PullToRefreshArea } from '@/screens/PullToRefreshArea';
import { makeStyles } from '@/uikit/theme';

export const NO_CONTENT_TEXT = "Couldn't fetch content, please check your internet connection.";

const SPEAKERS = 'speakers';

export type ContentListScreenProps = { list: Id };

/** The row's second line: a speaker's subtitle, or the website in every other list. */
function rowSubtitle(list: Id, item: ContentItem): string | undefined {
  return optionalText(String(list) === SPEAKERS ? item.subtitle : item.website);
}

/** Speakers always open their profile; in other lists an entry with a website opens the site. */
function pressTarget(list: Id, item: ContentItem): { website: string } | { profile: ContentItem } {
  return String(list) !== SPEAKERS && isText(item.website) ? { website: item.website } : { profile: item };
}

const itemKey = (item: ContentItem, index: number) =>
  item.id === undefined || item.id === null ? `#${index}` : String(item.id);

export function ContentListScreen({ list }: ContentListScreenProps) {
  const styles = useStyles();
  const rootNavigation = useRootNavigation();
  const dispatch = useAppDispatch();
  const items = useAppSelector((state) => selectContentOfList(state, list));
  // The rows come from the slice. Silent on mount: the skeleton is only for a fetch
  // the user asked for; whichever fetch ends, the spinner stops.
  const { loading, refresh } = useRefreshable(
    useCallback(() => dispatch(GetContent(list)), [dispatch, list]),
    { anyEndStopsSpinner: true },
  );

  const shown = useTabShown();

  const onContentItemPress = (item: ContentItem) => {
    const target = pressTarget(list, item);
    if ('website' in target) void openExternalUrl(target.website);
    else rootNavigation.navigate('Profile', { user: target.profile });
  };

  let body: React.ReactNode;
  if (!shown) {
    // A top tab not shown yet draws no rows: opening the area draws one list, not all.
    body = null;
  } else if (items.length > 0) {
    body = (
      <FlatList
        data={items}
        keyExtractor={itemKey}
        renderItem={({ item }) => (
          <ListItem
            title={optionalText(item.name)}
            subtitle={rowSubtitle(list, item)}
            picture={optionalText(item.picture)}
            onPress={() => onContentItemPress(item)}
          />
        )}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={refresh} />}
      />
    );
  } else if (!loading) {
    body = <NoListItems title={NO_CONTENT_TEXT} refreshing={loading} onRefresh={refresh} />;
  } else {
    body = <ListItemSkeleton count={8} />;
  }

  return (
    <View style={styles.screen}>
      <PullToRefreshArea onPull={refresh}>{body}</PullToRefreshArea>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.WHITE },
}));
