/*
 * Mounts the feed screen over a preloaded store and a newsfeed client whose requests end at one
 * local server, then checks what is drawn, which paths were asked for and which address a card
 * opens. The server's state sits in file-level variables that are set afresh before each test.
 * Setting `holding` stops a refresh halfway: the test looks at the screen, clears the flag,
 * releases the parked answers and waits for the posts. Tests that expect no visible change wait a
 * fixed time instead.
 */
import React from 'react';
import { Linking, RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { NewsfeedClient } from '@/services';
import type { PreloadedAppState } from '@/store';
import { loopbackServerPerFile } from '@/test/loopbackServer';
import { nodeFetch, renderWithStore, testNewsfeedService } from '@/test/renderWithStore';
import { SocialFeedScreen } from './SocialFeedScreen';

// --- a Graph API and tag pages on 127.0.0.1 that can hold their answers -------

type Answer = { status: number; body: unknown };

let requests: string[];
/**
 * Keyed by path without the query. A path with no entry gets a 404, which is how
 * `/explore/tags/other/` fails in the usual setup while the other two sources still deliver.
 */
let answers: Record<string, Answer>;
let held: (() => void)[];
let holding: boolean;

const backend = loopbackServerPerFile((req, res) => {
  const path = (req.url ?? '').split('?')[0];
  requests.push(path);
  const send = () => {
    // Looked up when the answer is sent, not when the request arrives, so a held request would see
    // a change made to `answers` in between.
    const answer = answers[path] ?? { status: 404, body: { error: { message: 'no such page' } } };
    res.writeHead(answer.status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(answer.body));
  };
  // The path is already recorded at this point, so a held request counts in `requests` before it
  // has been answered.
  if (holding) held.push(send);
  else send();
});

let newsfeed: NewsfeedClient;
let openURL: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(() => {
  requests = [];
  held = [];
  holding = false;
  answers = {
    '/halvora/posts/': {
      status: 200,
      body: { data: [fbPost('fb1', '2026-06-01T08:00:00+0000', 'Halvora Page')] },
    },
    '/explore/tags/halvora/': { status: 200, body: tagPage([igEdge('ig1', Date.UTC(2026, 5, 1, 9) / 1000)]) },
  };
  newsfeed = testNewsfeedService({ graphOrigin: backend.origin, instagramOrigin: backend.origin });
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  openURL.mockRestore();
  log.mockRestore();
});

function fbPost(id: string, createdTime: string, author: string) {
  return {
    id,
    from: {
      name: author,
      id: 'page',
      picture: { data: { url: `${backend.origin}/media/${id}-author.jpg` } },
    },
    created_time: createdTime,
    message: `message ${id}`,
    permalink_url: `https://www.facebook.com/halvora/posts/${id}`,
  };
}

/**
 * `takenAt` is in seconds, hence the division by 1000 in the setup, while the `time` of a saved
 * post is in milliseconds.
 */
function igEdge(id: string, takenAt: number) {
  return {
    node: {
      id,
      shortcode: `sc${id}`,
      taken_at_timestamp: takenAt,
      edge_media_to_caption: { edges: [{ node: { text: `caption ${id}` } }] },
    },
  };
}

const tagPage = (edges: unknown[]) => ({ graphql: { hashtag: { edge_hashtag_to_media: { edges } } } });

// --- rendering ----------------------------------------------------------------

const SAVED_POST = {
  network: 'facebook' as const,
  time: Date.UTC(2026, 0, 1),
  fromName: 'Saved Author',
  fromPicture: { uri: 'https://cdn.example/saved.jpg' },
  message: 'saved from the last start',
};

/**
 * Passing `undefined` for the sources picks the default of one page and two hashtags, so a test
 * can supply saved posts alone. The client is read from `newsfeed` at the call, so a test that
 * needs a different one must assign it first. The cast lets malformed sources and posts into the
 * store.
 */
function renderFeed(
  socialInfo: unknown = { facebookPageId: 'halvora', instagramHashtags: ['halvora', 'other'] },
  saved: unknown[] = [],
) {
  const preloadedState = { socialInfo, newsfeed: saved } as PreloadedAppState;
  return renderWithStore(<SocialFeedScreen />, { preloadedState, newsfeed });
}

const placeholderCards = () => screen.queryAllByTestId('news-feed-skeleton-card');
/**
 * The texts come in the order of the rendered tree, so comparing the array checks the sorting as
 * well as the presence of both cards.
 */
const cardTexts = () =>
  screen.queryAllByText(/^(message fb1|caption ig1)$/).map((node) => node.props.children);
const postsShown = () => screen.findByText('message fb1');
/**
 * The handler on the control returns nothing, so this does not wait for the refresh to end: the
 * caller has to wait for a visible result.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
/**
 * `splice(0)` empties the list while handing over its contents, so each parked answer is sent once
 * even if this is called again.
 */
const release = () => held.splice(0).forEach((send) => send());
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
const bannerTitle = 'Get Featured! 😎';
const failureText = "Couldn't load the feed. Pull to try again.";

const failing: [string, unknown][] = [
  ['the sources record lacks its hashtag list (the operation fails)', { facebookPageId: 'halvora' }],
  ['every source fails', { facebookPageId: 'missing', instagramHashtags: ['missing'] }],
  ['no page and no hashtags', { facebookPageId: '', instagramHashtags: [] }],
];

describe('SocialFeedScreen layouts', () => {
  it('shows placeholder cards until the first refresh ends, then the posts newest first', async () => {
    holding = true;
    renderFeed();
    expect(placeholderCards()).toHaveLength(4);

    await waitFor(() => expect(held).toHaveLength(1));
    // Cleared along with the release so that the later requests of the same refresh are answered
    // on arrival; otherwise they would be parked too and the posts would not come.
    holding = false;
    release();
    await postsShown();
    // Instagram at 09:00 UTC comes before the Facebook post of 08:00 UTC.
    expect(cardTexts()).toEqual(['caption ig1', 'message fb1']);
    expect(placeholderCards()).toHaveLength(0);
    expect(screen.getByText(bannerTitle)).toBeTruthy();
    expect(screen.getByText('Tag #halvora on Instagram to be featured in the feed!')).toBeTruthy();
  });

  it('shows the posts saved at the last start while the first refresh runs', async () => {
    holding = true;
    renderFeed(undefined, [SAVED_POST]);
    expect(screen.getByText('saved from the last start')).toBeTruthy();
    expect(placeholderCards()).toHaveLength(0);

    await waitFor(() => expect(held).toHaveLength(1));
    holding = false;
    release();
    await postsShown();
    expect(screen.queryByText('saved from the last start')).toBeNull();
  });

  it.each(failing)('says the feed could not be loaded when %s, and a pull tries again', async (_n, info) => {
    const { store } = renderFeed(info);
    expect(await screen.findByText(failureText)).toBeTruthy();
    expect(placeholderCards()).toHaveLength(0);

    // The sources come back: pulling the message refreshes into the posts.
    act(() => {
      store.dispatch({
        type: 'SOCIAL_INFO_SUCCESS',
        payload: [{ facebookPageId: 'halvora', instagramHashtag: 'halvora' }],
      });
    });
    // The dispatch has its own `act`, so the effect that copies the new sources into the screen's
    // ref has run before this pull reads them.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await postsShown();
    expect(screen.queryByText(failureText)).toBeNull();
  });

  // One saved post is enough to keep the screen on its list layout, so the failure text stays away
  // although the refresh brought nothing. The last row also shows that an empty result does not
  // replace saved posts.
  it.each(failing)('keeps the saved posts when %s', async (_name, info) => {
    renderFeed(info, [SAVED_POST]);
    await settle();
    await settle();
    expect(screen.getByText('saved from the last start')).toBeTruthy();
    expect(screen.queryByText(failureText)).toBeNull();
  });

  it('draws a post whose members are not what a card reads, and the posts around it', async () => {
    const odd = { ...SAVED_POST, message: { text: 'hi' }, fromName: ['x'], time: 'today', picture: 3 };
    renderFeed({ facebookPageId: 'missing', instagramHashtags: [] }, [SAVED_POST, odd]);
    await settle();
    // The second alternative matches a button with an empty name, which is what the odd post has
    // once its array-valued author is dropped. With no hashtags there is no banner, so its Close
    // button cannot enter the count.
    expect(screen.getAllByRole('button', { name: /^Saved Author|^$/ })).toHaveLength(2);
  });
});

describe('SocialFeedScreen refresh', () => {
  it('keeps the posts on a pull and runs no second refresh while one is under way', async () => {
    renderFeed();
    await postsShown();
    const before = requests.length;

    holding = true;
    // Both calls use the handler of one render, before any state update can land, so it is the
    // screen's ref and not its `refreshing` state that turns the second call away.
    const list = screen.UNSAFE_getByType(RefreshControl).props;
    await act(async () => {
      list.onRefresh();
      list.onRefresh();
    });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.getByText('message fb1')).toBeTruthy();

    await waitFor(() => expect(held).toHaveLength(1));
    holding = false;
    release();
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    // Facebook, then each of the two hashtags: one fetch's worth of requests.
    expect(requests.length - before).toBe(3);
  });

  it('brings a closed banner back after the next refresh that brings posts', async () => {
    renderFeed();
    await postsShown();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText(bannerTitle)).toBeNull();

    // The closed state lives inside the banner. A refresh that brings posts raises the counter
    // used as the banner's key, so React mounts a new one that starts visible.
    await pull();
    await waitFor(() => expect(screen.getByText(bannerTitle)).toBeTruthy());
  });

  it('shows the Facebook posts without a banner when the event has no hashtags', async () => {
    renderFeed({ facebookPageId: 'halvora', instagramHashtags: [] });
    await postsShown();
    expect(screen.queryByText(bannerTitle)).toBeNull();
    expect(requests).toEqual(['/halvora/posts/']);
  });

  // The screen compares route objects by identity, so the new object in the rerender is what
  // triggers the effect. Three requests are one full refresh: the page and two hashtags.
  it.each([
    ['refreshes when the focused tab', true, 3],
    ['sends nothing when a hidden tab', false, 0],
  ])('%s is given new parameters', async (_name, focused, sent) => {
    const navigation = { isFocused: () => focused } as never;
    const route = (params?: object) => ({ key: 'Home', name: 'Home', params }) as never;
    const { rerender } = renderWithStore(<SocialFeedScreen route={route()} navigation={navigation} />, {
      preloadedState: {
        socialInfo: { facebookPageId: 'halvora', instagramHashtags: ['halvora', 'other'] },
      } as PreloadedAppState,
      newsfeed,
    });
    await postsShown();
    const before = requests.length;

    // What a second press of the active tab does to the route.
    rerender(<SocialFeedScreen route={route({ a: 'b' })} navigation={navigation} />);
    await settle();
    expect(requests.length - before).toBe(sent);
  });
});

describe('SocialFeedScreen cards', () => {
  it.each([
    ['a Facebook post', 'Halvora Page', 'https://www.facebook.com/halvora/posts/fb1'],
    ['an Instagram post', '#halvora', 'https://www.instagram.com/p/scig1/'],
  ])('opens the permalink of %s from one button named after its author', async (_name, author, url) => {
    // The permalink is expected on Instagram's public host, so the client keeps that origin and
    // only the fetch is redirected to the local server.
    newsfeed = testNewsfeedService({
      graphOrigin: backend.origin,
      instagramOrigin: 'https://www.instagram.com',
      images: { prefetch: async () => true, getSize: async () => ({ width: 1, height: 1 }) },
      // The tag page is asked of the real host name: answer it from here.
      fetch: (input, init) => nodeFetch(input.replace('https://www.instagram.com', backend.origin), init),
    });
    renderFeed();
    await postsShown();
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${author}`) }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(url));
  });
});
