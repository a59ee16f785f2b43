import { CommonActions } from '@react-navigation/native';
import { FlatList, Image, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRootNavigation } from '@/navigation/RootNavigationContext';
import type { RootNavigation } from '@/navigation/types';
import { openExternalUrl } from '@/screens/openExternalUrl';
import { type MoreItem, useAppSelector } from '../../store';
import { colors, Header, SectionHeader, SimpleListItem } from '../../uikit';
import { isText } from '../../uikit/text';

const logo = require('../../assets/img/Logo.png');

const NO_ROWS: MoreItem[] = [];

const optionalText = (value: unknown) => (typeof value === 'string' ? value : undefined);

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
  const rootNavigation = useRootNavigation();
  const more = useAppSelector((state) => state.more);
  // An answer that was no list leaves an empty menu.
  const items = (Array.isArray(more) ? more : NO_ROWS).filter((item) => item.url !== '');

  return (
    <>
      <Header titleComponent={<Image source={logo} resizeMode="contain" style={styles.logo} />} />
      {/* The tab bar below keeps the bottom edge clear. */}
      <SafeAreaView edges={['left', 'right']} style={styles.area}>
        <FlatList
          data={items}
          keyExtractor={(item) => String(item.id)}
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
      </SafeAreaView>
    </>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: colors.REGULAR_BACKGROUND },
  logo: { height: 35, width: '100%', marginBottom: 8 },
});
