/*
 * Feeds addresses through the linking configuration and checks that only an exact session path,
 * with an optional query or fragment, yields a session.
 */
import { linking } from './linking';

/**
 * 'tabs' stands for an address that produced no state, including one whose percent-encoding is
 * malformed and cannot be decoded.
 */
const open = (path: string) => {
  const state = linking.getStateFromPath?.(path, linking.config as never);
  return state?.routes[0]?.params ?? 'tabs';
};

describe('which address opens a session page', () => {
  it.each<[string, unknown]>([
    ['session/abc', { next: { id: 'abc' } }],
    ['/session/abc', { next: { id: 'abc' } }],
    ['/session/abc/', { next: { id: 'abc' } }],
    ['/session/abc?day=2', { next: { id: 'abc', day: '2' } }],
    ['/session/abc/?day=2#top', { next: { id: 'abc', day: '2' } }],
    ['/session/a%20b%2Fc', { next: { id: 'a b/c' } }],
    ['/session/abc/extra/junk', 'tabs'],
    ['/session/abc/extra', 'tabs'],
    ['/session/abc//', 'tabs'],
    ['/session/', 'tabs'],
    ['/sessions/abc', 'tabs'],
    ['/agenda/session/abc', 'tabs'],
    ['/session/%E0%A4%A', 'tabs'],
  ])('%s opens %j', (path, expected) => {
    expect(open(path)).toEqual(expected);
  });
});
