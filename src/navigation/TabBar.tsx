/*
 * Draws the bottom bar from the navigator's state: one button per route, in route order, with the
 * picture that matches whether the route is active. A press goes back to the navigator, and the
 * state it produces decides the next drawing, so the bar holds no selection of its own. The safe
 * area covers the bottom and the sides.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Image, type ImageSourcePropType, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { makeStyles } from '@/uikit/theme';
import { buttonRole, HAIRLINE_WIDTH } from '@/uikit/platform';
import type { MainTabParamList } from './routes/types';

type TabName = keyof MainTabParamList;

/**
 * Each path is written out in full because the bundler resolves `require` only from literal
 * strings. The Record type makes a tab without both pictures a type error.
 */
const pictures: Record<TabName, { active: ImageSourcePropType; inactive: ImageSourcePropType }> = {
  Home: {
    active: require('@/assets/tabBar/HomeActive.png'),
    inactive: require('@/assets/tabBar/HomeInactive.png'),
  },
  Content: {
    active: require('@/assets/tabBar/ContentActive.png'),
    inactive: require('@/assets/tabBar/ContentInactive.png'),
  },
  Agenda: {
    active: require('@/assets/tabBar/AgendaActive.png'),
    inactive: require('@/assets/tabBar/AgendaInactive.png'),
  },
  Map: {
    active: require('@/assets/tabBar/MapActive.png'),
    inactive: require('@/assets/tabBar/MapInactive.png'),
  },
  More: {
    active: require('@/assets/tabBar/MoreActive.png'),
    inactive: require('@/assets/tabBar/MoreInactive.png'),
  },
};

/**
 * Checks for an own key, so a route named "toString" gives undefined rather than something
 * inherited from Object.prototype. An unknown route still gets its button, only without a picture.
 */
function pictureFor(routeName: string, active: boolean): ImageSourcePropType | undefined {
  const set = Object.prototype.hasOwnProperty.call(pictures, routeName)
    ? pictures[routeName as TabName]
    : undefined;
  return set && (active ? set.active : set.inactive);
}

export function TabBar({ state, navigation }: Pick<BottomTabBarProps, 'state' | 'navigation'>) {
  const styles = useStyles();
  const { routes, index } = state;

  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.area}>
      <View style={styles.row}>
        {routes.map((route, position) => {
          const active = position === index;
          // With `index` 1, pressing the button at position 1 sends {a: 'b'}, while pressing
          // position 3 sends undefined. `merge` is what lets that other tab keep its earlier
          // parameters.
          const onPress = () =>
            // Pressing the active tab hands it new parameters, so its screen renders again;
            // any other tab keeps the parameters it had.
            navigation.navigate(route.name, active ? { a: 'b' } : undefined, { merge: true });
          return (
            <TouchableOpacity
              key={route.key}
              {...buttonRole}
              aria-label={route.name}
              aria-selected={active}
              onPress={onPress}
              style={styles.button}
            >
              <Image source={pictureFor(route.name, active)} resizeMode="contain" style={styles.picture} />
            </TouchableOpacity>
          );
        })}
      </View>
    </SafeAreaView>
  );
}

/**
 * A button's height adds up to 49: padding 5 and 7, the picture's margin 5 and its height 32. The
 * row's hairline border comes on top of that.
 */
const useStyles = makeStyles((colors) => ({
  area: { backgroundColor: colors.HALVORA_WHITE },
  row: {
    flexDirection: 'row',
    borderTopWidth: HAIRLINE_WIDTH,
    borderTopColor: colors.HAIRLINE,
  },
  // The bar's padding lies inside the buttons, so each takes presses over the bar's full height.
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 5,
    paddingBottom: 7,
    backgroundColor: colors.HALVORA_WHITE,
  },
  picture: { height: 32, width: '100%', marginTop: 5 },
}));
