/*
 * Checks which handles become a profile address and which leave the link undefined, and so its
 * button disabled. Instagram stands for the other networks in the table; the last test covers all
 * three.
 */
import { config } from '@/config';
import type { ContentItem } from '@/store';
import { profileLinks } from './profileLinks';

const instagram = (user: ContentItem) => profileLinks(user).find((link) => link.label === 'Instagram')?.url;
/**
 * Trailing slashes are cut as in the code under test, so the expected addresses hold for either
 * form of the configured origin.
 */
const host = config.instagramOrigin.replace(/\/+$/, '');

describe('profile handles', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a plain handle', 'halvora', `${host}/halvora`],
    ['a handle with dots inside', 'ana.lopes', `${host}/ana.lopes`],
    ['a handle made of three dots', '...', `${host}/...`],
    ['a handle starting with a dot', '.ana', `${host}/.ana`],
    ['spaces around the handle', '  ana  ', `${host}/ana`],
    ['a handle with a slash', 'a/../b', `${host}/a%2F..%2Fb`],
    // The browser would resolve these and open the host's home page.
    ['"."', '.', undefined],
    ['".."', '..', undefined],
    ['".." padded with spaces', ' .. ', undefined],
    ['blank', '   ', undefined],
    ['not text', { handle: 'ana' }, undefined],
  ])('%s', (_name, instagramHandle, url) => {
    // The cast lets the table pass a handle that is not text.
    expect(instagram({ instagramHandle } as ContentItem)).toBe(url);
  });

  it('applies the same rule to every network', () => {
    const urls = profileLinks({ facebookHandle: '..', twitterHandle: '.', instagramHandle: '..' }).map(
      (link) => link.url,
    );
    // The fourth undefined is the website, which this entry does not have.
    expect(urls).toEqual([undefined, undefined, undefined, undefined]);
  });
});
