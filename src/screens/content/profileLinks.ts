import { config } from '@/config';
import { hasText, textOrEmpty } from '@/narrow';
import type { ContentItem } from '@/store';

/** "First Last" when there is a first name (the last may be missing), else the entry's name. */
export function profileName(user: ContentItem): string {
  if (hasText(user.firstName)) return `${user.firstName} ${textOrEmpty(user.lastName)}`;
  return textOrEmpty(user.name);
}

/** The large portrait, else the list picture, else nothing (the placeholder shows). */
export function profilePicture(user: ContentItem): string | undefined {
  if (hasText(user.profilePictureLarge)) return user.profilePictureLarge;
  if (hasText(user.picture)) return user.picture;
  return undefined;
}

export type ProfileLink = {
  label: 'Facebook' | 'Twitter' | 'Instagram' | 'Website';
  glyph: 'facebook' | 'twitter' | 'instagram' | 'external-link-alt';
  brand: boolean;
  /** Undefined when the entry has no such member: the button is disabled. */
  url: string | undefined;
};

// The handle is one path segment: a "/" or "?" in it must not reach another page,
// and "." or ".." (which encoding leaves as they are, and the browser resolves)
// would open the network's home page instead of a profile.
function onHost(origin: string, handle: unknown): string | undefined {
  if (!hasText(handle)) return undefined;
  const segment = handle.trim();
  if (segment === '.' || segment === '..') return undefined;
  return `${origin.replace(/\/+$/, '')}/${encodeURIComponent(segment)}`;
}

export function profileLinks(user: ContentItem): ProfileLink[] {
  return [
    {
      label: 'Facebook',
      glyph: 'facebook',
      brand: true,
      url: onHost(config.facebookOrigin, user.facebookHandle),
    },
    {
      label: 'Twitter',
      glyph: 'twitter',
      brand: true,
      url: onHost(config.twitterOrigin, user.twitterHandle),
    },
    {
      label: 'Instagram',
      glyph: 'instagram',
      brand: true,
      url: onHost(config.instagramOrigin, user.instagramHandle),
    },
    {
      label: 'Website',
      glyph: 'external-link-alt',
      brand: false,
      url: hasText(user.website) ? user.website : undefined,
    },
  ];
}
