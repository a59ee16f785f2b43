// A speaker's links: the social profiles the app builds addresses from, and one website.
import { fieldError, isRecord, trimmed } from './records';

type Network = 'twitter' | 'instagram' | 'facebook';

const HOSTS: Record<Network, string[]> = {
  twitter: ['twitter.com', 'x.com', 'mobile.twitter.com'],
  instagram: ['instagram.com'],
  facebook: ['facebook.com', 'm.facebook.com', 'fb.com'],
};
const HANDLE: Record<Exclude<Network, 'facebook'>, RegExp> = {
  twitter: /^[A-Za-z0-9_]{1,15}$/,
  instagram: /^[A-Za-z0-9._]{1,30}$/,
};
const NETWORKS = Object.keys(HOSTS) as Network[];

function parseUrl(text: string): URL | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
}

const hostOf = (url: URL) => url.hostname.toLowerCase().replace(/^www\./, '');

/** The profile builds "https://<host>/<handle>", so only the part after the host is kept. */
function handleFrom(network: Network, text: string): string | undefined {
  const url = parseUrl(text);
  if (!url) {
    const bare = text.replace(/^@/, '');
    return network !== 'facebook' && HANDLE[network].test(bare) ? bare : undefined;
  }
  if (!HOSTS[network].includes(hostOf(url))) return undefined;
  const path = url.pathname.replace(/^\/+|\/+$/g, '');
  if (network === 'facebook') {
    // An old-style profile is known by its query, so "/profile.php?id=42" is kept as
    // "profile.php?id=42". Deeper paths such as "/groups/abc" are refused.
    const handle = path + (path === 'profile.php' ? url.search : '');
    return handle && !handle.includes('/') ? handle : undefined;
  }
  const first = path.split('/')[0].replace(/^@/, '');
  return HANDLE[network].test(first) ? first : undefined;
}

/** Link types in the order a speaker's one website is chosen from. */
const WEBSITE_TYPES = ['company_website', 'blog', 'other', 'linkedin'];

/**
 * The declared type wins over the host. A link typed "twitter" that points elsewhere therefore
 * ends in a warning and is not tried as a website.
 */
function networkOf(link: Record<string, unknown>): Network | undefined {
  const type = trimmed(link.linkType).toLowerCase();
  if (type === 'twitter' || type === 'x') return 'twitter';
  if (type === 'instagram' || type === 'facebook') return type;
  // "Other" links are often a social profile all the same.
  const url = parseUrl(trimmed(link.url));
  if (url) for (const network of NETWORKS) if (HOSTS[network].includes(hostOf(url))) return network;
  return undefined;
}

export type SpeakerLinks = {
  twitterHandle?: string;
  instagramHandle?: string;
  facebookHandle?: string;
  website?: string;
};

export function speakerLinks(links: unknown, where: string, warn: (line: string) => void): SpeakerLinks {
  const found: SpeakerLinks = {};
  if (links === undefined || links === null) return found;
  if (!Array.isArray(links)) throw fieldError(where, 'links', 'must be a list');
  let website: string | undefined;
  let websiteRank = Infinity;
  links.forEach((link: unknown, index) => {
    if (!isRecord(link)) throw fieldError(where, `links.${index}`, 'must be a record');
    const url = trimmed(link.url);
    // A link without an address is skipped without a warning.
    if (!url) return;
    const network = networkOf(link);
    if (network) {
      const handle = handleFrom(network, url);
      // The first usable handle of a network stays; later ones are ignored.
      if (handle) found[`${network}Handle`] ??= handle;
      else
        warn(
          `${where}: the ${link.linkType || network} link ${JSON.stringify(url)} names no profile; left out`,
        );
      return;
    }
    const rank = WEBSITE_TYPES.indexOf(trimmed(link.linkType).toLowerCase());
    // A lower rank wins, and the strict comparison keeps the first of equals: after a "linkedin"
    // link (3), a "blog" (1) takes over, and a second "blog" changes nothing. Types outside the
    // list have rank -1 and are passed over.
    if (rank !== -1 && rank < websiteRank && parseUrl(url)) {
      website = url;
      websiteRank = rank;
    }
  });
  if (website) found.website = website;
  return found;
}
