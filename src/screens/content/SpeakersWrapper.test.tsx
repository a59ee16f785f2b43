/*
 * Renders the content tabs against a loopback HTTP server, so a list's rows come from a request
 * and its answer passing through the store. The handler names its one entry after the last part of
 * the URL, so the text on screen tells which list was fetched. It also logs each URL, and the log
 * is emptied before every test so that counts start from nothing.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { TabScreenProps } from '@/navigation/routes/types';
import type { PreloadedAppState } from '@/store';
import { loopbackServerPerFile } from '@/test/loopbackServer';
import { recordingNavigation, renderWithStore, testApiClient } from '@/test/renderWithStore';
import { SpeakersWrapper } from './SpeakersWrapper';

let requests: string[];

const backend = loopbackServerPerFile((req, res) => {
  requests.push(req.url ?? '');
  const list = (req.url ?? '').split('/').pop();
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify([{ id: `${list}-1`, name: `First of ${list}` }]));
});
/**
 * Read at each call, so the origin is the one the server has when a test renders.
 */
const baseUrl = () => `${backend.origin}/api/`;

beforeEach(() => {
  requests = [];
});

/**
 * Partners stands first but sorts second, so the expected tab order can only come from `sort`.
 */
const LISTS = {
  partners: { displayName: 'Partners', sort: 2, items: [] },
  speakers: { displayName: 'Speakers', sort: 1, items: [] },
};

function renderWrapper(content: Record<string, { displayName: string; sort: number; items: never[] }>) {
  const contentLists = Object.fromEntries(
    Object.entries(content).map(([id, { displayName, sort }]) => [id, { displayName, sort }]),
  );
  const { navigation: rootNavigation } = recordingNavigation();
  // Each call makes new route and navigation objects, and SpeakersWrapper rebuilds its tabs when
  // either changes.
  const props = (params?: { a: 'b' }) =>
    ({
      navigation: {},
      route: { key: 'Content', name: 'Content', params },
    }) as unknown as TabScreenProps<'Content'>;
  const rendered = renderWithStore(<SpeakersWrapper {...props()} />, {
    preloadedState: { contentLists, content } as PreloadedAppState,
    rootNavigation,
    api: testApiClient(baseUrl()),
  });
  return {
    ...rendered,
    rerenderWithParams: () => rendered.rerender(<SpeakersWrapper {...props({ a: 'b' })} />),
  };
}

const tabLabels = () =>
  screen
    .getAllByRole('tab', { includeHiddenElements: true })
    .map((tab) => tab.props['aria-label'] ?? tab.props.accessibilityLabel);

describe('SpeakersWrapper', () => {
  it('shows one tab per list in sort order, labelled in upper case, each list fetched on mount', async () => {
    renderWrapper(LISTS);
    expect(tabLabels()).toEqual(['SPEAKERS', 'PARTNERS']);
    expect(await screen.findByText('First of speakers')).toBeTruthy();
    await waitFor(() => expect(requests).toContain('/api/content/lists/speakers'));
  });

  it('goes back to the first list and fetches again when the tab is pressed while active', async () => {
    const { rerenderWithParams } = renderWrapper(LISTS);
    await screen.findByText('First of speakers');
    fireEvent.press(screen.getByRole('tab', { name: 'PARTNERS' }));
    await waitFor(() => expect(screen.getByRole('tab', { selected: true, name: 'PARTNERS' })).toBeTruthy());
    // The mount has already fetched the speakers, so the test counts from here and expects exactly
    // one more request.
    const before = requests.filter((r) => r.endsWith('/speakers')).length;

    rerenderWithParams();
    await waitFor(() => expect(requests.filter((r) => r.endsWith('/speakers')).length).toBe(before + 1));
    expect(screen.getByRole('tab', { selected: true, name: 'SPEAKERS' })).toBeTruthy();
  });

  it('shows a list whose id the backend sends as a number, and its entries', async () => {
    const { store } = renderWrapper({});
    // The lists arrive as an action after the first render, replacing the empty state; id 7 then
    // ends the request's URL, hence "First of 7".
    act(() => {
      store.dispatch({
        type: 'GET_CONTENT_LISTS_SUCCESS',
        payload: [{ id: 7, displayName: 'Speakers', sort: 1 }],
      });
    });
    expect(await screen.findByText('First of 7')).toBeTruthy();
    expect(tabLabels()).toEqual(['SPEAKERS']);
  });

  it('shows the logo header and the empty text while there is no content list at all', () => {
    renderWrapper({});
    expect(screen.getByLabelText('Halvora')).toBeTruthy();
    expect(screen.getByText("Couldn't fetch content, please check your internet connection.")).toBeTruthy();
  });
});
