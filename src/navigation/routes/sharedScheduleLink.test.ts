/*
 * Follows a shared-schedule link both ways: from a path to the start-up state, from that state to
 * a navigation action, and from a list of ids to an address and back. One encoded list serves
 * every test.
 */
import { decodeScheduleLink, encodeScheduleLink } from '@/store';
import { linking, sharedScheduleAddress } from './linking';

const value = encodeScheduleLink(['a199fb08-0b50-4739-83f8-e05450668288']) ?? '';
const stateOf = (path: string) => linking.getStateFromPath?.(path, linking.config);

describe('the shared-schedule link', () => {
  it.each([
    ['the web path', `/shared?s=${value}`, value],
    ['the phone link', `shared?s=${value}`, value],
    ['a trailing slash', `/shared/?s=${value}`, value],
    ['a link that lost its list', '/shared', ''],
  ])('leads %s in through the splash, with the list as it came', (_name, path, shared) => {
    expect(stateOf(path)).toEqual({ routes: [{ name: 'SplashScreen', params: { shared } }] });
  });

  it('leaves other paths alone', () => {
    // After "shared" the pattern accepts only a slash, a query or a fragment, so the extra letter
    // rules this path out.
    expect(stateOf('/sharedx?s=1')).toBeUndefined();
    expect(stateOf('/session/abc')).toEqual({
      routes: [{ name: 'SplashScreen', params: { next: { id: 'abc' } } }],
    });
  });

  it('opens the page over whatever shows when a link arrives while the app runs', () => {
    const action = linking.getActionFromState?.(
      { routes: [{ name: 'SplashScreen', params: { shared: value } }] } as never,
      linking.config,
    );
    expect(action).toMatchObject({
      type: 'NAVIGATE',
      payload: { name: 'SharedSchedule', params: { s: value } },
    });
  });

  it('writes an app link whose list reads back', () => {
    const address = sharedScheduleAddress(value);
    // The app's scheme is expected because the platform in this test is not the web, where the
    // page's origin would come first.
    expect(address).toBe(`halvora://shared?s=${value}`);
    expect(decodeScheduleLink(new URLSearchParams(address.split('?')[1]).get('s'))).toEqual([
      'a199fb08-0b50-4739-83f8-e05450668288',
    ]);
  });
});
