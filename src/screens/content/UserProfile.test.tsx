import React from 'react';
import { BackHandler, Image, Linking } from 'react-native';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { config } from '@/config';
import type { ContentItem } from '@/store';
import { recordingNavigation } from '@/test/renderWithStore';
import { UserProfile } from './UserProfile';

const placeholder = require('@/uikit/assets/Placeholder.png');

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

function renderProfile(user?: ContentItem) {
  const { navigation } = recordingNavigation();
  // Without a user the params are undefined altogether, which is the case the screen's
  // `route.params?.user` has to survive.
  const route = { key: 'Profile-1', name: 'Profile', params: user === undefined ? undefined : { user } };
  const rendered = render(<UserProfile navigation={navigation as never} route={route as never} />);
  return { ...rendered, navigation };
}

/**
 * Lists the sources in drawing order, the lowest image first, so the placeholder is expected ahead
 * of the portrait.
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
    // Compares the raw child, since text queries trim by default and would miss the space that
    // ends "Ada ".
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
  // Drops trailing slashes as the link builder does, so the expected address has a single slash
  // before the handle whether or not the configured origin ends in one.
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
    // The screen does not await the opening, so the call may come after the press has returned.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(url));
  });

  it('disables the buttons whose member is empty, also without any route parameter', () => {
    renderProfile();
    for (const name of ['Facebook', 'Twitter', 'Instagram', 'Website']) {
      // The query itself throws if the button is not marked disabled; the press then shows that
      // nothing opens either.
      fireEvent.press(screen.getByRole('link', { name, disabled: true }));
    }
    expect(openURL).not.toHaveBeenCalled();
  });

  it('colours only the buttons with a member', () => {
    // Covers an empty string and a null as well as filled members: both count as having no member.
    renderProfile({
      twitterHandle: '',
      facebookHandle: 'h',
      instagramHandle: null,
      website: 'https://x.example/',
    });
    // The glyph is found by its size of 30, which sets it apart from the touchable around it.
    const glyphColor = (name: string) => within(link(name)).UNSAFE_getAllByProps({ size: 30 })[0].props.color;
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
    // Spied on before rendering, because the handler is registered when the screen mounts.
    const added = jest.spyOn(BackHandler, 'addEventListener');
    const { navigation, unmount } = renderProfile({ name: 'Ada', biography: 'Wrote the first program.' });
    expect(screen.getByText('Wrote the first program.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Takes the registered handler out of the recorded calls and runs it by hand. Returning true
    // tells React Native that the press is handled, so its default back action does not follow.
    const handler = added.mock.calls.find(([event]) => event === 'hardwareBackPress')?.[1];
    expect(handler?.()).toBe(true);
    // One pop from the header button and one from the hardware handler.
    expect(navigation.pop).toHaveBeenCalledTimes(2);

    // The first recorded result is taken as the screen's subscription; unmounting has to call its
    // `remove`, or the handler would outlive the screen.
    const subscription = added.mock.results[0].value as { remove: () => void };
    const removed = jest.spyOn(subscription, 'remove');
    unmount();
    expect(removed).toHaveBeenCalled();
    added.mockRestore();
  });
});
