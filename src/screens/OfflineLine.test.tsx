/*
 * Renders the whole navigator with a settable network among its services and checks when the
 * offline line is drawn. renderTabs waits until the Content tab is selected, then hands back the
 * network to switch and a function that opens a tab by its name.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RootNavigator } from '@/navigation/RootNavigator';
import { SplashScreen } from '@/app/splash/SplashScreen';
import { renderWithStore } from '@/test/renderWithStore';
import { createSettableNetwork } from '@/platform/network/settableNetwork';
import { OFFLINE_TEXT } from './OfflineLine';

// The whole frame, as the attendee meets it: splash, preload, tabs.
async function renderTabs(offline: boolean) {
  const network = createSettableNetwork(offline);
  renderWithStore(<RootNavigator splash={SplashScreen} />, { services: { network } });
  await waitFor(() => expect(screen.getByRole('button', { name: 'Content', selected: true })).toBeTruthy(), {
    timeout: 10000,
  });
  const open = async (tab: string) => {
    await act(async () => fireEvent.press(screen.getByRole('button', { name: tab })));
  };
  return { network, open };
}

/**
 * Hidden elements count too, so a length of zero also rules out a line left in a tab that is
 * mounted but not showing.
 */
const lines = () => screen.queryAllByText(OFFLINE_TEXT, { includeHiddenElements: true });

describe('the offline line', () => {
  it.each(['Agenda', 'Home'])(
    'shows over the %s tab while offline, and goes when the network is back',
    async (tab) => {
      const { network, open } = await renderTabs(true);
      await open(tab);
      expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
      // setOffline calls its listeners synchronously; act flushes the render they cause before the
      // lines are counted.
      act(() => network.setOffline(false));
      expect(lines()).toHaveLength(0);
      act(() => network.setOffline(true));
      expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    },
  );

  it('is not drawn while online', async () => {
    const { open } = await renderTabs(false);
    await open('Agenda');
    await open('Home');
    expect(lines()).toHaveLength(0);
  });
});
