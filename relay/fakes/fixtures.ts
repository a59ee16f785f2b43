// Small builders of Graph API records, after the examples on Meta's reference
// pages (Page posts, IG Hashtag Search, IG Hashtag Recent Media, IG Media),
// with values of our own.

type Json = Record<string, unknown>;

/** The IG user the demo and the tests search hashtags as. */
export const IG_USER_ID = '17841405309211844';

export const PAGE_ID = '104857361920475';

/** A Page post as /{page-id}/posts gives it with the fields the app asks for. */
export function pagePost(overrides: Json = {}): Json {
  return {
    id: `${PAGE_ID}_1029384756102994`,
    from: {
      name: 'Halvora',
      id: PAGE_ID,
      picture: { data: { url: 'https://scontent.xx.fbcdn.net/v/t39.30808-1/author.jpg' } },
    },
    created_time: '2026-12-22T16:10:00+0000',
    message: 'The full programme for day one is now in the app.',
    full_picture: 'https://scontent.xx.fbcdn.net/v/t39.30808-6/stage.jpg',
    permalink_url: 'https://www.facebook.com/halvoraconf/posts/1029384756102994',
    ...overrides,
  };
}

/** An IG Media object as recent_media lists it with the fields the relay asks for. */
export function igMedia(overrides: Json = {}): Json {
  return {
    id: '17880997618081620',
    caption: 'Counting the days to #halvora',
    media_type: 'IMAGE',
    media_url: 'https://scontent.cdninstagram.com/v/t51.29350-15/crowd.jpg',
    permalink: 'https://www.instagram.com/p/C8tR4aZbWcX/',
    timestamp: '2026-12-22T12:00:00+0000',
    ...overrides,
  };
}

/** A carousel whose album itself has no media_url, only its children. */
export function igCarousel(children: Json[], overrides: Json = {}): Json {
  const { media_url: _omitted, ...rest } = igMedia({ media_type: 'CAROUSEL_ALBUM', ...overrides });
  return { ...rest, children: { data: children } };
}
