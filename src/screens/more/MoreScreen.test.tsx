/*
 * Drives the More menu through a real root stack and a loopback server, checking which rows show,
 * what a press opens, how a pull refetches and how the licence screens open and close. renderMore
 * seeds the store with rows, mounts the stack and returns a `stack` reader, so a test can compare
 * the route names left after each press. The tests share `served`, which decides the backend's
 * answer, and the openURL spy, which is set up afresh before each test.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Linking, RefreshControl, Text } from 'react-native';

import { RootNavigationContext } from '@/navigation/routes/rootNavigation';
import type { RootStackParamList } from '@/navigation/routes/types';
import type { MoreItem } from '@/store';
import { loopbackServerPerFile } from '@/test/loopbackServer';
import { renderWithStore, testApiClient } from '@/test/renderWithStore';
import { SimpleListItem } from '@/uikit';
import { LicenseCatalog } from './LicenseCatalog';
import { LicenseListScreen } from './LicenseListScreen';
import { LicenseScreen } from './LicenseScreen';
import { MoreScreen } from './MoreScreen';

// Presses and lets the stack finish the frame it schedules for the change.
async function pressIn(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
    // The wait sits inside act so that state updates made by the scheduled frame are applied
    // before the caller's next expectation.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/**
 * A bare row has neither url nor screen; the overrides are spread last, so they also win over the
 * default id and title.
 */
const row = (id: string, overrides: Partial<MoreItem> = {}): MoreItem => ({
  id,
  title: `Row ${id}`,
  ...overrides,
});

const Stack = createStackNavigator<RootStackParamList>();

/**
 * MoreScreen gets its root navigation from this context. Supplying the root stack's own navigation
 * makes a press act on the six routes registered in renderMore.
 */
function Tabs({ navigation }: StackScreenProps<RootStackParamList, 'MainNavigator'>) {
  return (
    <RootNavigationContext.Provider value={navigation}>
      <MoreScreen />
    </RootNavigationContext.Provider>
  );
}
/**
 * Prints the route's name, so one component can serve several routes and a test can still tell
 * which one opened.
 */
function Opened({ route }: StackScreenProps<RootStackParamList>) {
  return <Text>{`opened ${route.name}`}</Text>;
}

// The backend's More rows; null answers 503.
let served: unknown;
/**
 * `served` is read on each request, so a test can change the answer between two pulls without
 * restarting the server.
 */
const backend = loopbackServerPerFile((_req, res) => {
  res.writeHead(served === null ? 503 : 200, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(served ?? { error: 'down' }));
});

// The More tab inside a real root stack, with the licence screens and a stand-in for every other route.
function renderMore(more: unknown, api = false) {
  // The ref gives access to the root state from outside the tree, where no navigation hook can be
  // used.
  const ref = createNavigationContainerRef<RootStackParamList>();
  const result = renderWithStore(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="MainNavigator" component={Tabs} />
        <Stack.Screen name="SplashScreen" component={Opened} />
        <Stack.Screen name="Licenses" component={LicenseListScreen} />
        <Stack.Screen name="License" component={LicenseScreen} />
        <Stack.Screen name="EventMap" component={Opened} />
        <Stack.Screen name="AgendaFilters" component={Opened} />
      </Stack.Navigator>
    </NavigationContainer>,
    {
      preloadedState: { more: more as MoreItem[] },
      ...(api ? { api: testApiClient(`${backend.origin}/api/`) } : {}),
    },
  );
  // A function rather than a value, because the state has to be read again after each press.
  const stack = () => ref.getRootState()?.routes.map((route) => route.name);
  return { ...result, stack };
}

let openURL: jest.SpyInstance;
// The spy resolves without handing anything to the system, so a test can read the calls to see
// which address would have opened.
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  openURL.mockClear();
  // This also undoes the BackHandler spy installed by the hardware back test.
  jest.restoreAllMocks();
});

describe('More menu rows', () => {
  it('shows the rows in order, leaving out those with an empty url only', () => {
    renderMore([
      row('h1', { title: 'Event', isSectionHeader: true }),
      row('1', { url: 'https://halvora.example/tickets', title: 'Tickets' }),
      row('2', { url: '', title: 'Hidden link' }),
      row('3', { url: '', screen: 'Licenses', title: 'Hidden screen' }),
      row('h2', { url: '', isSectionHeader: true, title: 'Hidden header' }),
      row('4', { url: null, screen: 'Licenses', title: 'Licences' }),
      row('5', { screen: 'EventMap', title: 'Map', icon: 'map' }),
    ]);
    // Comparing all Text contents in one array checks order and omission together. Row 4 has a
    // null url and stays, while rows 2, 3 and h2 have an empty one and go, even where a screen or
    // the header flag is set.
    const texts = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
    expect(texts).toEqual(['EVENT', 'Tickets', 'Licences', 'Map']);
    // A section header is a heading, not a pressable row.
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });

  it.each([
    ['an empty list', []],
    ['an answer that was no list', { rows: 'x' }],
    ['rows that are all hidden', [row('1', { url: '' })]],
  ])('says the menu could not be fetched for %s, and a pull fetches it', async (_n, more) => {
    // Makes the first pull fail with 503, so the message must survive a failed fetch as well as
    // the initial state.
    served = null;
    renderMore(more, true);
    const message = "Couldn't fetch the menu, please check your internet connection.";
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);

    // Looked up afresh at each use, since a render replaces the props and a saved copy would keep
    // the old `refreshing`.
    const refreshControl = () => screen.UNSAFE_getByType(RefreshControl).props;
    const pull = () => act(async () => refreshControl().onRefresh());
    await pull();
    // The request is still under way when act returns, so the spinner must be up here; it drops
    // once the 503 has been handled.
    expect(refreshControl().refreshing).toBe(true);
    await waitFor(() => expect(refreshControl().refreshing).toBe(false));
    expect(screen.getByText(message)).toBeTruthy();

    // The second row has no id. It must still be listed, because MoreScreen's row keys start with
    // the position.
    served = [row('1', { title: 'Tickets', url: 'https://halvora.example/t' }), { title: 'No id' }];
    await pull();
    await waitFor(() => expect(screen.queryByText(message)).toBeNull());
    expect(screen.getAllByRole('button').map((b) => b.props['aria-label'] ?? '')).toHaveLength(2);
    expect(screen.getByText('No id')).toBeTruthy();
  });
});

describe('pressing a More row', () => {
  it.each([
    [
      'a url opens the address, not the screen',
      { url: 'https://halvora.example/x', screen: 'EventMap' },
      'https://halvora.example/x',
      null,
    ],
    ['a screen without url opens it', { screen: 'EventMap' }, null, 'EventMap'],
    ['a null url falls through to the screen', { url: null, screen: 'AgendaFilters' }, null, 'AgendaFilters'],
    ['an unknown route does nothing', { screen: 'Nowhere' }, null, null],
    ['the splash never comes back', { screen: 'SplashScreen' }, null, null],
    ['neither url nor screen does nothing', {}, null, null],
    [
      'a javascript: url runs nothing and opens nothing',
      { url: 'javascript:alert(1)', screen: 'EventMap' },
      null,
      null,
    ],
  ])('%s', async (_name, fields, opened, route) => {
    const { stack } = renderMore([row('1', { title: 'The row', ...(fields as Partial<MoreItem>) })]);
    await pressIn(screen.getByText('The row'));
    // Compares the full list of calls, so a second opening or an extra argument would fail too. In
    // the javascript: case the list is empty and the stack unchanged: a text url ends the press
    // even when openExternalUrl refuses it, so EventMap is not tried.
    expect(openURL.mock.calls).toEqual(opened ? [[opened]] : []);
    // SplashScreen is registered in this stack, so its case tests the explicit exclusion;
    // `Nowhere` is not registered and tests the route name check.
    expect(stack()).toEqual(route ? ['MainNavigator', route] : ['MainNavigator']);
    if (route) expect(screen.getByText(`opened ${route}`)).toBeTruthy();
  });
});

describe('licence list and viewer, opened from More', () => {
  // Filtered here from the catalogue rather than taken from shownLicenses, so the expectation does
  // not depend on the function the screen uses.
  const shown = LicenseCatalog.filter((entry) => entry.url !== '');
  const hidden = LicenseCatalog.filter((entry) => entry.url === '');

  it('lists the 35 entries with a licence address in catalogue order, opens one, and goes back twice', async () => {
    const { stack } = renderMore([row('l', { title: 'Open source', screen: 'Licenses' })]);
    await pressIn(screen.getByText('Open source'));
    const rows = screen.UNSAFE_getAllByType(SimpleListItem).map((item) => item.props.title);
    // The pressed More row comes first because that screen stays mounted under the list and a
    // search by type finds it too: 1 + 35 = 36 items. The licence rows are all present without
    // scrolling because the list sets initialNumToRender to its full length.
    expect(rows).toEqual(['Open source', ...shown.map((entry) => entry.title)]);
    expect(rows).toHaveLength(1 + 35);
    for (const entry of hidden) expect(screen.queryByText(entry.title)).toBeNull();

    const entry = shown[4];
    await pressIn(screen.getByText(entry.title));
    expect(stack()).toEqual(['MainNavigator', 'Licenses', 'License']);
    expect(screen.getByText(entry.title)).toBeTruthy(); // the viewer's title; the list below is hidden
    // Holds only if parseExternalUrl returns this catalogue address unchanged; one without a path
    // would gain a closing slash and fail.
    expect(screen.getByTestId('license-web-view').props.source).toEqual({ uri: entry.url });

    for (const expected of [['MainNavigator', 'Licenses'], ['MainNavigator']]) {
      const backs = screen.getAllByRole('button', { name: 'Back' });
      // The last match is used because the top screen comes last in the tree.
      await pressIn(backs[backs.length - 1]);
      expect(stack()).toEqual(expected);
    }
  });

  it('pops with the hardware back button, the viewer first', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Installed before rendering, since the screens subscribe in effects. Handlers are kept in
    // subscription order and dropped on remove, so the last one belongs to the screen mounted most
    // recently.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const { stack } = renderMore([row('l', { title: 'Open source', screen: 'Licenses' })]);
    const before = handlers.length; // the navigation container's own
    await pressIn(screen.getByText('Open source'));
    await pressIn(screen.getByText(shown[0].title));
    // Two more, not one: the list stays mounted under the viewer and keeps its subscription.
    expect(handlers).toHaveLength(before + 2);

    let handled: unknown;
    await act(async () => {
      // React Native asks the newest handler first, which calling the last one imitates. Returning
      // true stops it from asking older ones.
      handled = handlers[handlers.length - 1]();
    });
    expect(handled).toBe(true);
    expect(stack()).toEqual(['MainNavigator', 'Licenses']);
    await act(async () => {
      // The viewer's handler went with its screen, so the last one is now the list's.
      handlers[handlers.length - 1]();
    });
    expect(stack()).toEqual(['MainNavigator']);
    // Back at the starting count, which shows that both screens removed their subscriptions when
    // they were popped.
    expect(handlers).toHaveLength(before);
  });
});
