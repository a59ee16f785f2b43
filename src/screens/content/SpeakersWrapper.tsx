import React, { useCallback, useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import type { TabScreenProps } from '@/navigation/types';
import { GetContentLists, useAppDispatch, useAppSelector, type Id } from '../../store';
import { colors, Fonts, Header, NoListItems } from '../../uikit';
import { ContentListScreen, NO_CONTENT_TEXT } from './ContentListScreen';
import { getRoutes, TAB_LABEL_FONT_SIZE } from './contentRoutes';
import { LogoTitle } from './LogoTitle';
import { PullToRefreshArea } from '@/screens/PullToRefreshArea';
import { useRefreshable } from '@/screens/useRefreshable';

const Tabs = createMaterialTopTabNavigator();

// Each build of the tabs gets its own key, so React mounts it afresh.
let builds = 0;

/** A tab's screen: the list screen for one list id, with whatever the navigator hands its screens. */
function createComponentForList(list: Id) {
  return function ContentListTab(navigatorProps: object) {
    return <ContentListScreen {...navigatorProps} list={list} />;
  };
}

function TabLabel({ color, children }: { color: string; children: string }) {
  return (
    <Text allowFontScaling={false} style={[styles.tabLabel, { color }]}>
      {children}
    </Text>
  );
}

function NoContentLists() {
  const dispatch = useAppDispatch();
  // Nothing to show yet (a first start without a network): let the user ask for the lists again.
  const { loading, refresh } = useRefreshable(
    useCallback(() => dispatch(GetContentLists()), [dispatch]),
    { fetchOnMount: false },
  );
  return (
    <PullToRefreshArea onPull={refresh}>
      <NoListItems title={NO_CONTENT_TEXT} refreshing={loading} onRefresh={refresh} />
    </PullToRefreshArea>
  );
}

/**
 * The Content tab: one top tab per content list. The tabs are built anew, back
 * on the first list, whenever the lists or this screen's navigation props
 * change (a second press of the Content tab), and each list fetches again.
 */
export function SpeakersWrapper({ route, navigation }: TabScreenProps<'Content'>) {
  const contentLists = useAppSelector((state) => state.contentLists);
  const { width } = useWindowDimensions();

  const tabs = useMemo(() => {
    const routes = getRoutes(contentLists);
    if (routes.length === 0) return null;
    return {
      key: ++builds,
      screens: routes.map((r) => ({
        name: r.name,
        label: r.label,
        component: createComponentForList(r.listId),
      })),
    };
    // route and navigation change on a second press of the tab: that rebuilds too.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [contentLists, route, navigation]);

  return (
    <View style={styles.screen}>
      <Header titleComponent={<LogoTitle />} />
      {tabs === null ? (
        <NoContentLists />
      ) : (
        // A tree of its own, so the rebuilt tabs start from the first list instead of the kept state.
        <NavigationIndependentTree key={tabs.key}>
          <NavigationContainer documentTitle={{ enabled: false }}>
            <Tabs.Navigator
              initialLayout={{ width }}
              screenOptions={{
                tabBarStyle: styles.tabBar,
                tabBarIndicatorStyle: styles.indicator,
                tabBarActiveTintColor: colors.HALVORA_BLUE,
                tabBarInactiveTintColor: colors.GREY_PRIMARY,
                sceneStyle: styles.scene,
              }}
            >
              {tabs.screens.map((s) => (
                <Tabs.Screen
                  key={s.name}
                  name={s.name}
                  component={s.component}
                  options={{
                    tabBarLabel: ({ color }) => <TabLabel color={color}>{s.label}</TabLabel>,
                    tabBarAccessibilityLabel: s.label,
                  }}
                />
              ))}
            </Tabs.Navigator>
          </NavigationContainer>
        </NavigationIndependentTree>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  tabBar: { backgroundColor: colors.HALVORA_WHITE },
  indicator: { backgroundColor: colors.HALVORA_BLUE },
  scene: { backgroundColor: 'white' },
  tabLabel: {
    fontFamily: Fonts.BebasNeue,
    fontWeight: '500',
    textAlign: 'center',
    marginBottom: 2,
    fontSize: TAB_LABEL_FONT_SIZE,
  },
});
