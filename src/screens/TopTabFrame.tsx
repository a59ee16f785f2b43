import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import {
  NavigationContainer,
  NavigationIndependentTree,
  useIsFocused,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Text, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles, usePalette } from '@/uikit/theme';
import { Fonts } from '@/uikit/Fonts';
import { shrinkToFit } from '@/uikit/textFit';
import { TabShownContext } from './tabShown';

const Tabs = createMaterialTopTabNavigator<ParamListBase>();

export type TopTab = {
  name: string;
  /** The text on the tab. */
  label: string;
  /** What a screen reader says, where it differs from the label (a no-break space in it). */
  accessibilityLabel?: string;
  render: (props: { navigation: NavigationProp<ParamListBase> }) => ReactNode;
  listeners?: ComponentProps<typeof Tabs.Screen>['listeners'];
};

export type TopTabFrameProps = {
  tabs: readonly TopTab[];
  /** The tabs are built anew, back on the first one, whenever one of these changes. */
  rebuildOn: readonly unknown[];
  labelSize: number;
  sceneStyle?: StyleProp<ViewStyle>;
};

// The labels follow the system's text size up to twice their size; past that the bar would
// crowd out the list below it.
const LABEL_MAX_FONT_SCALE = 2;
// On the phone a label wider than its tab wraps to two lines, then shrinks, down to half its size.
const LABEL_LINES = 2;
const LABEL_MIN_FONT_SCALE = 0.5;

const labelFit = shrinkToFit(LABEL_LINES, LABEL_MIN_FONT_SCALE);

const sameInputs = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, i) => Object.is(value, b[i]));

/** A key that changes whenever one of `inputs` does, so React mounts the keyed tree afresh. */
function useBuildKey(inputs: readonly unknown[]): number {
  const [build, setBuild] = useState({ inputs, key: 0 });
  if (sameInputs(build.inputs, inputs)) return build.key;
  const next = { inputs, key: build.key + 1 };
  setBuild(next);
  return next.key;
}

/**
 * The top tabs of the Content and Agenda areas. Each build lives in a navigation tree
 * of its own: inside the main tree a rebuilt navigator would pick up its old state,
 * and a rebuild (a second press of the bottom tab, new data) must start on the first tab.
 */
export function TopTabFrame({ tabs, rebuildOn, labelSize, sceneStyle }: TopTabFrameProps) {
  const colors = usePalette();
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const key = useBuildKey(rebuildOn);
  // Each label takes its tab's whole width, the tab's padding included, and wraps or shrinks
  // inside it; the tab clips nothing then.
  const labelStyle = [styles.label, { fontSize: labelSize, width: width / Math.max(tabs.length, 1) }];

  return (
    <NavigationIndependentTree key={key}>
      <NavigationContainer documentTitle={{ enabled: false }}>
        <Tabs.Navigator
          initialRouteName={tabs[0]?.name}
          initialLayout={{ width }}
          screenOptions={{
            // Every tab mounts with the frame, so the agenda lists fetch their day at once;
            // a hidden one draws its rows when first shown (ShownOnce).
            lazy: false,
            tabBarStyle: styles.tabBar,
            tabBarIndicatorStyle: styles.indicator,
            // A label wider than its tab stays inside it: otherwise the bar scrolls sideways.
            tabBarItemStyle: styles.item,
            tabBarActiveTintColor: colors.HALVORA_BLUE,
            tabBarInactiveTintColor: colors.GREY_PRIMARY,
            sceneStyle,
          }}
        >
          {tabs.map((tab) => (
            <Tabs.Screen
              key={tab.name}
              name={tab.name}
              listeners={tab.listeners}
              options={{
                tabBarLabel: ({ color }) => (
                  <Text
                    maxFontSizeMultiplier={LABEL_MAX_FONT_SCALE}
                    {...labelFit}
                    style={[labelStyle, { color }]}
                  >
                    {tab.label}
                  </Text>
                ),
                tabBarAccessibilityLabel: tab.accessibilityLabel ?? tab.label,
              }}
            >
              {(props) => <ShownOnce>{tab.render(props)}</ShownOnce>}
            </Tabs.Screen>
          ))}
        </Tabs.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}

/** Tells the tab's lists whether the tab has been shown yet; once shown, it stays so. */
function ShownOnce({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return <TabShownContext.Provider value={shown || focused}>{children}</TabShownContext.Provider>;
}

const useStyles = makeStyles((colors) => ({
  tabBar: { backgroundColor: colors.HALVORA_WHITE },
  indicator: { backgroundColor: colors.HALVORA_BLUE },
  item: { overflow: 'hidden' },
  label: { textAlign: 'center', fontFamily: Fonts.BebasNeue, fontWeight: '500', marginBottom: 2 },
}));
