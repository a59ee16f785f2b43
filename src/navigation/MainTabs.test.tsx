/*
 * Draws the whole navigator with a store and checks the tab bar and a root route pushed over it.
 * Each test first waits in renderApp until the splash has given way to the tabs, then finds
 * buttons by role and name.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { MoreItem } from '@/store';
import { renderWithStore } from '@/test/renderWithStore';
import { RootNavigator } from './RootNavigator';
import { SplashScreen } from '@/app/splash/SplashScreen';

const more: MoreItem[] = [
  { id: 'l', title: 'Open source', screen: 'Licenses' },
  { id: 'm', title: 'Venue map', screen: 'EventMap' },
];

// The whole frame: splash, preload against an unreachable backend, then the tabs.
async function renderApp() {
  const result = renderWithStore(<RootNavigator splash={SplashScreen} />, { preloadedState: { more } });
  await waitFor(() => expect(screen.getByRole('button', { name: 'Content', selected: true })).toBeTruthy(), {
    timeout: 10000,
  });
  const press = async (name: string) => {
    // The async act lets the updates a press sets off settle before the test goes on.
    await act(async () => fireEvent.press(screen.getByRole('button', { name })));
  };
  return { ...result, press };
}

describe('MainTabs in the root stack', () => {
  it('opens with the five tabs in order, Content active', async () => {
    await renderApp();
    const label = (button: { props: Record<string, unknown> }) =>
      button.props.accessibilityLabel ?? button.props['aria-label'];
    // The exact list also proves that the opening screen shows no buttons besides the tabs.
    expect(screen.getAllByRole('button').map(label)).toEqual(['Content', 'Agenda', 'Map', 'Home', 'More']);
    expect(screen.getAllByRole('button', { selected: true }).map(label)).toEqual(['Content']);
  });

  it('hands the tab screens the root handle: a More row opens a root route over the tabs', async () => {
    const { press } = await renderApp();
    await press('More');
    await act(async () => fireEvent.press(screen.getByText('Open source')));
    // findByText retries, which gives the pushed screen time to appear.
    expect(await screen.findByText('Licenses')).toBeTruthy();
    // The tab bar is covered by the pushed screen.
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
    // Going back must uncover the tabs as they were left, with More selected rather than the
    // initial Content.
    await press('Back');
    await waitFor(() => expect(screen.getByRole('button', { name: 'More', selected: true })).toBeTruthy());
  });
});
