import { newPhoneContext, openApp, storeState, waitUntil, browserAndServerPerFile } from './harness';

const session = browserAndServerPerFile();

type Post = { network: string; time: number; fromName: string; permalink_url: string };

describe('the social feed from the demo stand-ins', () => {
  it('lands in the newsfeed slice, merged, de-duplicated and newest first', async () => {
    const context = await newPhoneContext(session.browser);
    const page = await openApp(context, session.server);
    await page.getByRole('button', { name: 'Home' }).first().click();
    const posts = await waitUntil(
      async () => (await storeState<{ newsfeed: Post[] }>(page)).newsfeed,
      (list) => list.length > 0,
      15000,
    );
    // Eight page posts, and two hashtags of six that share one picture.
    expect(posts).toHaveLength(8 + 6 + 5);
    const times = posts.map((p) => p.time);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set(posts.map((p) => p.network))).toEqual(new Set(['facebook', 'instagram']));
    const permalinks = posts.map((p) => p.permalink_url);
    expect(new Set(permalinks).size).toBe(permalinks.length);
    // Networks interleave by time rather than standing in two blocks.
    const switches = posts.filter((p, i) => i > 0 && p.network !== posts[i - 1].network).length;
    expect(switches).toBeGreaterThan(1);

    const asked = session.server.requests.map((r) => r.url);
    const graph = asked.find((u) => u.includes('/posts/'));
    // The demo build has no Graph token, so it sends no access_token parameter at all.
    expect(graph).toBe(
      '/104857361920475/posts/?fields=from{name,id,picture},created_time,message,full_picture,permalink_url',
    );
    expect(asked.filter((u) => u.startsWith('/explore/tags/'))).toEqual([
      '/explore/tags/halvora/?__a=1',
      '/explore/tags/halvora2027/?__a=1',
    ]);
    await context.close();
  });
});
