/*
 * Renders ContentListScreen against a local HTTP server and checks which view it draws and where a
 * pressed row leads. Rows start in a preloaded store; the screen's own requests go through the
 * test API client to the server, and the replies come back through the store. The handler takes
 * status and body from `answer`, and while `holding` is on it parks its replies in `held`, so a
 * test can look at the screen in the middle of a fetch before release() lets it end.
 */
import React from 'react';
import { Linking, RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ContentItem, PreloadedAppState } from '@/store';
import { loopbackServerPerFile } from '@/test/loopbackServer';
import { recordingNavigation, renderWithStore, testApiClient } from '@/test/renderWithStore';
import { ContentListScreen } from './ContentListScreen';

// --- a backend on 127.0.0.1 whose answers can be held -------------------------

let requests: string[];
let answer: { status: number; body: unknown };
let held: (() => void)[];
let holding: boolean;

const backend = loopbackServerPerFile((req, res) => {
  requests.push(req.url ?? '');
  // Reads `answer` when the reply is sent, not when the request arrives, so a held request gets
  // whatever the test assigned before release().
  const send = () => {
    res.writeHead(answer.status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(answer.body));
  };
  if (holding) held.push(send);
  else send();
});
const baseUrl = () => `${backend.origin}/api/`;

let openURL: jest.SpyInstance;

beforeEach(() => {
  requests = [];
  held = [];
  holding = false;
  answer = { status: 200, body: [] };
  // Replaced so that a pressed website is recorded instead of opened on the platform.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => openURL.mockRestore());

const makeItem = (overrides: Partial<ContentItem> = {}): ContentItem => ({
  id: 'a1',
  name: 'Ada Lovelace',
  subtitle: 'Analyst',
  website: 'https://ada.example/',
  picture: 'https://cdn.example/ada.jpg',
  ...overrides,
});

function renderList(list: string, items: ContentItem[]) {
  // Only the content slice is preloaded, hence the cast. The same id keys the list here and goes
  // to the screen as its prop.
  const preloadedState = {
    content: { [list]: { displayName: list, sort: 1, items } },
  } as PreloadedAppState;
  const { navigation } = recordingNavigation();
  const rendered = renderWithStore(<ContentListScreen list={list} />, {
    preloadedState,
    rootNavigation: navigation,
    api: testApiClient(baseUrl()),
  });
  return { ...rendered, navigation };
}

const EMPTY_TEXT = "Couldn't fetch content, please check your internet connection.";
const skeletonRows = () => screen.queryAllByTestId('list-item-skeleton-row');
/**
 * splice(0) empties the queue before the first reply goes out, so a second release() cannot end
 * the same response twice.
 */
const release = () => held.splice(0).forEach((send) => send());
/**
 * Calls the handler directly in place of the gesture; the lookup throws unless exactly one
 * RefreshControl is mounted.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('ContentListScreen views', () => {
  it('shows the empty text at once during the silent fetch on mount, then the rows', async () => {
    holding = true;
    renderList('speakers', []);
    await waitFor(() => expect(requests).toEqual(['/api/content/lists/speakers']));
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
    expect(skeletonRows()).toHaveLength(0);

    answer = { status: 200, body: [makeItem()] };
    release();
    expect(await screen.findByText('Ada Lovelace')).toBeTruthy();
  });

  it('shows the skeleton rows while a pulled empty view fetches, and the empty text when it fails', async () => {
    renderList('speakers', []);
    await waitFor(() => expect(requests).toHaveLength(1));
    await screen.findByText(EMPTY_TEXT);

    // The mount's request was answered without holding, so only the pulled one waits here and gets
    // the 500.
    holding = true;
    answer = { status: 500, body: {} };
    pull();
    // The screen passes a count of 8 to the skeleton, and nine rows are expected from it.
    expect(skeletonRows()).toHaveLength(9);
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();

    await waitFor(() => expect(held).toHaveLength(1));
    release();
    expect(await screen.findByText(EMPTY_TEXT)).toBeTruthy();
  });

  it('keeps the rows it had when a pulled refresh fails', async () => {
    answer = { status: 500, body: {} };
    renderList('partners', [makeItem({ name: 'Acme' })]);
    // Waiting for the mount's request first means that the second one counted below belongs to the
    // pull.
    await waitFor(() => expect(requests).toHaveLength(1));
    pull();
    await waitFor(() => expect(requests).toHaveLength(2));
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(screen.getByText('Acme')).toBeTruthy();
  });
});

describe('ContentListScreen rows', () => {
  it.each([
    ['a speaker with a website opens the profile', 'speakers', makeItem(), 'Analyst', 'profile'],
    ['a partner with a website opens the site', 'partners', makeItem(), 'https://ada.example/', 'website'],
    ['a partner without a website opens the profile', 'partners', makeItem({ website: '' }), '', 'profile'],
    [
      'a partner with a null website opens the profile',
      'partners',
      makeItem({ website: null }),
      '',
      'profile',
    ],
  ])('%s', async (_name, list, item, subtitle, opens) => {
    // The server repeats the preloaded item, so the fetch on mount leaves the row as it was,
    // whenever it ends.
    answer = { status: 200, body: [item] };
    const { navigation } = renderList(list, [item]);
    const row = screen.getByRole('button', { name: new RegExp('^Ada Lovelace') });
    // An empty expectation means no second line: the item still carries the subtitle "Analyst",
    // which a partner's row must not show.
    if (subtitle) expect(screen.getByText(subtitle)).toBeTruthy();
    else expect(screen.queryByText('Analyst')).toBeNull();

    fireEvent.press(row);
    if (opens === 'website') {
      await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://ada.example/'));
      expect(navigation.navigate).not.toHaveBeenCalled();
    } else {
      // The profile route receives the whole item, not just its id.
      expect(navigation.navigate).toHaveBeenCalledWith('Profile', { user: item });
      expect(openURL).not.toHaveBeenCalled();
    }
  });
});
