import { CommonActions } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRootNavigation } from '@/navigation/routes/rootNavigation';
import type { RootNavigation } from '@/navigation/routes/types';
import { LogoHeader } from '@/screens/LogoHeader';
import { openExternalUrl } from '@/screens/openExternalUrl';
import { PullToRefreshArea } from '@/screens/PullToRefreshArea';
import { useRefreshable } from '@/screens/useRefreshable';
import { MoreItems, selectMoreItems, type MoreItem, useAppDispatch, useAppSelector } from '@/store';
import { NoListItems } from '@/uikit/NoListItems';
import { SectionHeader } from '@/uikit/SectionHeader';
import { SimpleListItem } from '@/uikit/SimpleListItem';
import { makeStyles } from '@/uikit/theme';
import { isText, optionalText } from '@/narrow';

export const NO_MENU_TEXT = "Couldn't fetch the menu, please check your internet connection.";

// Rows need not carry an id; the position keeps every key unique.
const rowKey = (item: MoreItem, index: number) => `${index}:${String(item.id ?? '')}`;

/** Does what a press on a More row asks for: its address first, else its screen, else nothing. */
function pressMoreItem(item: MoreItem, rootNavigation: RootNavigation): void {
  if (isText(item.url)) {
    void openExternalUrl(item.url);
    return;
  }
  if (!isText(item.screen)) return;
  // A route the stack does not know does nothing; the splash never comes back.
  const { routeNames } = rootNavigation.getState();
  if (item.screen === 'SplashScreen' || !routeNames.includes(item.screen as never)) return;
  rootNavigation.dispatch(CommonActions.navigate(item.screen));
}

export function MoreScreen() {
  const styles = useStyles();
  const rootNavigation = useRootNavigation();
  const dispatch = useAppDispatch();
  const items = useAppSelector(selectMoreItems);
  // The rows come from the slice; the preload fetched them, so only a pull asks again.
  const { loading, refresh } = useRefreshable(
    useCallback(() => dispatch(MoreItems()), [dispatch]),
    { fetchOnMount: false },
  );

  return (
    <>
      <LogoHeader />
      {/* The tab bar below keeps the bottom edge clear. */}
      <SafeAreaView edges={['left', 'right']} style={styles.area}>
        {items.length === 0 ? (
          // Nothing saved and nothing fetched (a first start offline): say so, and let a pull try again.
          <PullToRefreshArea onPull={refresh}>
            <NoListItems title={NO_MENU_TEXT} refreshing={loading} onRefresh={refresh} />
          </PullToRefreshArea>
        ) : (
          <FlatList
            data={items}
            keyExtractor={rowKey}
            style={styles.area}
            renderItem={({ item }) =>
              item.isSectionHeader === true ? (
                <SectionHeader title={optionalText(item.title)} />
              ) : (
                <SimpleListItem
                  icon={optionalText(item.icon)}
                  iconType={optionalText(item.iconType)}
                  title={optionalText(item.title)}
                  isLast={item.isLast === true}
                  onPress={() => pressMoreItem(item, rootNavigation)}
                />
              )
            }
          />
        )}
      </SafeAreaView>
    </>
  );
}

const useStyles = makeStyles((colors) => ({
  area: { flex: 1, backgroundColor: colors.REGULAR_BACKGROUND },
}));
