/*
 * Drives the profile screen through its route parameter and a preloaded store, and reads the
 * result from what is drawn, what the recording navigation received and what Linking was asked to
 * open. The name, picture, link and back tests need at most a user. The session tests also need
 * stored days and speakers, because the rows are found by matching the person's name against each
 * item's speaker text. Only the last test starts a day server, to follow sessions that arrive
 * after the first render.
 */
import React from 'react';
import { BackHandler, Image, Linking } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { config } from '@/config';
import { AddAgendaFavorite, type ContentItem, type PreloadedAppState } from '@/store';
import { BOOKED_SESSIONS_LOCATION_ID } from '@/eventConstants';
import { agendaState, drawnOutline, makeItem, startDayServer } from '@/test/agendaFixtures';
import { recordingNavigation, renderWithStore, type RenderWithStoreOptions } from '@/test/renderWithStore';
import { UserProfile } from './UserProfile';

const placeholder = require('@/uikit/assets/Placeholder.png');

let openURL: jest.SpyInstance;
beforeEach(() => {
  // Resolves without opening anything; the spy is restored after each test so that calls do not
  // carry over into the next.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

function renderProfile(user?: ContentItem, options: RenderWithStoreOptions = {}) {
  const { navigation } = recordingNavigation();
  // Without a user, `params` itself is undefined, not an object with an empty user: the screen
  // must cope with a route opened bare.
  const route = { key: 'Profile-1', name: 'Profile', params: user === undefined ? undefined : { user } };
  const rendered = renderWithStore(
    <UserProfile navigation={navigation as never} route={route as never} />,
    options,
  );
  return { ...rendered, navigation };
}

/**
 * Sources in drawing order: the expected lists put the placeholder first and the portrait, when
 * there is one, after it.
 */
const portraitSources = () =>
  within(screen.getByTestId('profile-picture'))
    .UNSAFE_getAllByType(Image)
    .map((image) => image.props.source);
const link = (name: string) => screen.getByRole('link', { name });

describe('UserProfile name and picture', () => {
  it.each([
    ['first and last name', { firstName: 'Ada', lastName: 'Lovelace', name: 'A. L.' }, 'Ada Lovelace'],
    ['a first name alone, followed by one space', { firstName: 'Ada', name: 'A. L.' }, 'Ada '],
    [
      'the name when there is no first name, even with a last name',
      { lastName: 'Lovelace', name: 'A. L.' },
      'A. L.',
    ],
    ['the name when the first name is empty', { firstName: '', name: 'A. L.' }, 'A. L.'],
  ])('is titled by %s', (_name, user, title) => {
    renderProfile(user);
    // Compares the raw children, because a text query trims by default and would miss the space
    // that ends 'Ada '.
    expect(screen.getByRole('heading').props.children).toBe(title);
  });

  it.each([
    [
      'the large portrait first',
      { profilePictureLarge: 'https://cdn.example/l.jpg', picture: 'https://cdn.example/s.jpg' },
      [placeholder, { uri: 'https://cdn.example/l.jpg' }],
    ],
    [
      'the list picture without a large one',
      { profilePictureLarge: '', picture: 'https://cdn.example/s.jpg' },
      [placeholder, { uri: 'https://cdn.example/s.jpg' }],
    ],
    ['the placeholder alone without either', { picture: null }, [placeholder]],
  ])('shows %s', (_name, user, sources) => {
    renderProfile(user);
    expect(portraitSources()).toEqual(sources);
  });
});

describe('UserProfile links', () => {
  // Drops trailing slashes, so the expected address has one slash before the handle whether or not
  // the configured origin ends in one.
  const host = (origin: string) => origin.replace(/\/+$/, '');

  it.each([
    ['Facebook', { facebookHandle: 'halvora.events' }, `${host(config.facebookOrigin)}/halvora.events`],
    ['Twitter', { twitterHandle: 'halvora' }, `${host(config.twitterOrigin)}/halvora`],
    // A handle is one path segment: it cannot lead to another page of the host.
    [
      'Instagram',
      { instagramHandle: '../accounts/logout?x=1' },
      `${host(config.instagramOrigin)}/..%2Faccounts%2Flogout%3Fx%3D1`,
    ],
    ['Website', { website: 'https://ada.example/' }, 'https://ada.example/'],
  ])('%s opens its address', async (name, user, url) => {
    renderProfile(user);
    fireEvent.press(link(name));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(url));
  });

  it('disables the buttons whose member is empty, also without any route parameter', () => {
    renderProfile();
    for (const name of ['Facebook', 'Twitter', 'Instagram', 'Website']) {
      // The query itself fails unless the link is marked disabled; the press then shows that a
      // disabled link opens nothing.
      fireEvent.press(screen.getByRole('link', { name, disabled: true }));
    }
    expect(openURL).not.toHaveBeenCalled();
  });

  it('colours only the buttons with a member', () => {
    renderProfile({
      twitterHandle: '',
      facebookHandle: 'h',
      instagramHandle: null,
      website: 'https://x.example/',
    });
    // The glyph is found by its size of 30. Nested components may carry the same prop, so the
    // first match is read.
    const glyphColor = (name: string) => within(link(name)).UNSAFE_getAllByProps({ size: 30 })[0].props.color;
    // In the order of the names: 'h' and the website give the dark colour, while the empty Twitter
    // handle and the null Instagram one give grey.
    expect(['Facebook', 'Twitter', 'Instagram', 'Website'].map(glyphColor)).toEqual([
      '#002638',
      '#C0C0C0',
      '#C0C0C0',
      '#002638',
    ]);
  });
});

describe('UserProfile going back', () => {
  it('pops the root stack from the header and from the hardware back button, which it reports handled', () => {
    // Set before rendering, so that the subscription made on mount is recorded; the spy still
    // calls through to the real method.
    const added = jest.spyOn(BackHandler, 'addEventListener');
    const { navigation, unmount } = renderProfile({ name: 'Ada', biography: 'Wrote the first program.' });
    expect(screen.getByText('Wrote the first program.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Each recorded call is [event, handler]; taking the handler out lets the test press the
    // hardware button by hand.
    const handler = added.mock.calls.find(([event]) => event === 'hardwareBackPress')?.[1];
    // Returning true tells React Native the press is handled, so its default back action does not
    // run as well.
    expect(handler?.()).toBe(true);
    // One pop from the header button and one from the handler called above.
    expect(navigation.pop).toHaveBeenCalledTimes(2);

    // The subscription object returned on mount is spied on before unmounting, to see that the
    // screen removes its own listener.
    const subscription = added.mock.results[0].value as { remove: () => void };
    const removed = jest.spyOn(subscription, 'remove');
    unmount();
    expect(removed).toHaveBeenCalled();
    added.mockRestore();
  });
});

describe('UserProfile sessions', () => {
  // Accent and capitals differ from the keynote's 'ana morales', so that session is listed only if
  // the match ignores both.
  const ana: ContentItem = { id: 'ana', firstName: 'Ána', lastName: 'Morales', name: 'Ana M.' };
  const jonas: ContentItem = { id: 'jonas', name: 'Jonas Keller' };
  const keynote = makeItem({ title: 'Opening keynote', speaker: 'ana morales' });
  const meeting = makeItem({ title: 'Meet Ana', type: 'meeting', speaker: 'Ana Morales' });
  const other = makeItem({ title: 'Testing the Untestable', speaker: 'Jonas Keller' });
  const partnerMeeting = makeItem({ title: 'Meet Kestrel Labs', type: 'meeting', speaker: 'Kestrel Labs' });
  // OTHER SESSIONS leaves this location out, but a profile still lists its sessions.
  const booked = makeItem({
    title: 'Session 1',
    speaker: 'Ana Morales',
    locationId: BOOKED_SESSIONS_LOCATION_ID,
  });
  // Names Ana second in a joint speaker text, and carries the time and place that the row checks
  // read.
  const fireside = makeItem({
    title: 'Fireside chat',
    speaker: 'Jonas Keller, Ana Morales',
    location: 'Main Hall',
    locationColor: '#E74C3C',
    startTime: '2027-06-10T16:00:00Z',
    endTime: '2027-06-10T16:45:00Z',
  });

  // `items` may be left out, which stands for a day known by name but not fetched yet.
  const state = (days: Record<string, { displayName: string; items?: ReturnType<typeof makeItem>[] }>) =>
    ({
      ...agendaState({ days }),
      content: { speakers: { displayName: 'Speakers', sort: 1, items: [ana, jonas] } },
    }) as PreloadedAppState;
  const twoDays = state({
    '1': { displayName: 'Wednesday', items: [keynote, meeting, other, booked, partnerMeeting] },
    '2': { displayName: 'Thursday', items: [fireside] },
  });

  it("lists the person's sessions of every day under the day's name, joined names included, meetings not", () => {
    renderProfile(ana, { preloadedState: twoDays });
    // 'Meet Ana' is missing although it names her, because it is a meeting; 'Testing the
    // Untestable' belongs to Jonas alone.
    expect(drawnOutline(screen.root as never)).toEqual([
      'Ána Morales',
      'Sessions',
      'Wednesday',
      'Opening keynote',
      'Session 1',
      'Thursday',
      'Fireside chat',
    ]);
    // Sessions are printed at UTC, so 16:00Z reads 4:00 pm in whatever zone the test runs.
    expect(screen.getByText('4:00 pm - 4:45 pm')).toBeTruthy();
    expect(screen.getByText('Main Hall')).toBeTruthy();
  });

  // Kestrel Labs does appear as a speaker, but only on a meeting, so the heading must go along
  // with the rows.
  it.each([
    ['a partner whose only item is a meeting', { id: 'kestrel', name: 'Kestrel Labs' }],
    ['someone the programme does not name', { id: 'noor', firstName: 'Noor', lastName: 'Haddad' }],
  ])('shows no section for %s', (_name, person) => {
    renderProfile(person, { preloadedState: twoDays });
    expect(screen.queryByText('Sessions')).toBeNull();
    expect(screen.queryAllByTestId('agenda-row')).toHaveLength(0);
  });

  it('stars as OTHER SESSIONS does, follows stars set elsewhere, and keeps a booked star still', () => {
    const { store } = renderProfile(ana, { preloadedState: twoDays });
    fireEvent.press(screen.getByRole('button', { name: 'Add Opening keynote to favourites' }));
    expect(store.getState().agenda.myAgenda.map((entry) => entry.id)).toEqual([keynote.id]);
    expect(screen.getByRole('button', { name: 'Remove Opening keynote from favourites' })).toBeTruthy();

    // Goes straight to the store without a press, so the filled star shows that the row follows
    // the state. `void` keeps act from being handed the dispatch result, which it would treat as
    // asynchronous work if it were a promise.
    act(() => void store.dispatch(AddAgendaFavorite(fireside.id)));
    expect(screen.getByRole('button', { name: 'Remove Fireside chat from favourites' })).toBeTruthy();

    // A booked session's star is drawn as an image with a label, not as a button, so there is
    // nothing to press.
    expect(screen.queryByRole('button', { name: 'Add Session 1 to favourites' })).toBeNull();
    expect(screen.getByRole('img', { name: 'Session 1, not a favourite' })).toBeTruthy();
  });

  it("opens a session's page on its day from the row", () => {
    const { navigation } = renderProfile(ana, { preloadedState: twoDays });
    fireEvent.press(screen.getByRole('button', { name: 'Fireside chat' }));
    // The day is the key the item is stored under, '2', not its display name 'Thursday'.
    expect(navigation.navigate).toHaveBeenCalledWith('Session', { id: fireside.id, day: '2' });
  });

  it('fetches the days not fetched yet, and adds their sessions as they arrive', async () => {
    // Day 1 is preloaded with its items and day 2 with a name alone, so only day 2 is left to
    // fetch.
    const server = await startDayServer({ '2': [fireside] });
    try {
      renderProfile(ana, {
        preloadedState: state({
          '1': { displayName: 'Wednesday', items: [keynote] },
          '2': { displayName: 'Thursday' },
        }),
        api: server.api,
      });
      // Absent at first, so finding the row afterwards shows that it came from the server's
      // answer.
      expect(screen.queryByText('Fireside chat')).toBeNull();
      expect(await screen.findByText('Fireside chat')).toBeTruthy();
      expect(screen.getByText('Thursday')).toBeTruthy();
      // The whole log is compared: a request for day 1, or a second one for day 2, would fail
      // here.
      expect(server.requests).toEqual(['/api/agenda/days/2']);
    } finally {
      // Runs even when an expectation fails, so the server does not stay open after the test.
      await server.close();
    }
  });
});
