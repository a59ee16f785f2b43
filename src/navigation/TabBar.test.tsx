/*
 * Runs the tab bar inside a real bottom tab navigator and checks which pictures it shows and which
 * parameters a press delivers. The picture mocks have to be registered before the component is
 * required, because it resolves its images while its module loads. Each test then renders a fresh
 * navigator whose screens record their renders, presses buttons by label, and reads back either
 * the pictures or the recorded parameters.
 */
import { createBottomTabNavigator, type BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { MainTabParamList } from './routes/types';

// Every picture resolves to the same number in Jest; name each one so the test can tell them apart.
const TABS = ['Content', 'Agenda', 'Map', 'Home', 'More'] as const;
for (const tab of TABS) {
  for (const state of ['Active', 'Inactive']) {
    // Five tabs with two states give ten mocks. The path here and the alias the component uses
    // must resolve to the same file, or the mock does not apply.
    jest.doMock(`../assets/tabBar/${tab}${state}.png`, () => ({ testUri: `${tab}${state}.png` }));
  }
}
// Loaded after the mocks above, which jest.doMock does not hoist.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { TabBar } = require('./TabBar') as typeof import('./TabBar');

type Seen = { tab: string; params: unknown };

function renderTabs() {
  const seen: Seen[] = [];
  const Tab = createBottomTabNavigator<MainTabParamList>();
  // Every tab shares this screen, so `route.name` is what tells the records apart. Entries stay in
  // render order, which makes the last one for a tab its current parameters.
  function Probe({ route }: BottomTabScreenProps<MainTabParamList>) {
    seen.push({ tab: route.name, params: route.params });
    return null;
  }
  render(
    <NavigationContainer>
      <Tab.Navigator
        initialRouteName="Content"
        screenOptions={{ headerShown: false }}
        tabBar={(p) => <TabBar {...p} />}
      >
        {TABS.map((tab) => (
          <Tab.Screen key={tab} name={tab} component={Probe} />
        ))}
      </Tab.Navigator>
    </NavigationContainer>,
  );
  const press = (tab: string) => fireEvent.press(screen.getByRole('button', { name: tab }));
  const rendersOf = (tab: string) => seen.filter((s) => s.tab === tab);
  return { press, rendersOf };
}

/**
 * Follows the order of TABS, not the order on screen, so the result can be compared with a list
 * mapped from TABS.
 */
function pictures() {
  return TABS.map((tab) => {
    const button = screen.getByRole('button', { name: tab });
    const image = button.findAll((node) => (node.type as unknown) === 'Image')[0];
    return (image.props.source as { testUri: string }).testUri;
  });
}

describe('TabBar', () => {
  it.each([
    ['at start', [], 'Content'],
    ['after pressing Map', ['Map'], 'Map'],
    ['after pressing More, then Home', ['More', 'Home'], 'Home'],
    ['after pressing the active tab', ['Content'], 'Content'],
  ])('shows the active picture only for the active tab %s', (_name, presses, active) => {
    const { press } = renderTabs();
    presses.forEach(press);
    // With More and then Home pressed, only the fourth entry is active: ContentInactive,
    // AgendaInactive, MapInactive, HomeActive, MoreInactive.
    expect(pictures()).toEqual(TABS.map((tab) => `${tab}${tab === active ? 'Active' : 'Inactive'}.png`));
    expect(screen.getByRole('button', { name: active, selected: true })).toBeTruthy();
    expect(screen.getAllByRole('button', { selected: false })).toHaveLength(4);
  });

  it('hands the active tab {a: "b"} on every press, and renders it again each time', () => {
    const { press, rendersOf } = renderTabs();
    expect(rendersOf('Content').at(-1)?.params).toBeUndefined();
    for (let i = 1; i <= 3; i++) {
      const before = rendersOf('Content').length;
      press('Content');
      // From the second press on, the parameters equal the previous ones, so only the growing
      // count proves that the screen rendered again.
      expect(rendersOf('Content').length).toBeGreaterThan(before);
      expect(rendersOf('Content').at(-1)?.params).toEqual({ a: 'b' });
    }
  });

  it('opens another tab without parameters, and a tab keeps the ones it had when reopened', () => {
    const { press, rendersOf } = renderTabs();
    press('Agenda');
    expect(rendersOf('Agenda').at(-1)?.params).toBeUndefined();
    // Agenda is already active here, so this second press is the one that gives it {a: "b"};
    // leaving and coming back must not clear it.
    press('Agenda');
    press('Content');
    press('Agenda');
    expect(rendersOf('Agenda').at(-1)?.params).toEqual({ a: 'b' });
    // Content was pressed only while Agenda was active, so it never received parameters.
    expect(rendersOf('Content').every((s) => s.params === undefined)).toBe(true);
  });
});
