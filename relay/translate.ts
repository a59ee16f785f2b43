// What the app reads, made from what the Graph API gives: a page's posts as
// they come, and a hashtag's recent media as the web tag page used to list
// them. A record the app could not show is left out, so it never empties the
// whole source on the phone.

import { isRecord, UpstreamError } from './graph';

type Json = Record<string, unknown>;

/** The fields the app's feed cards read from a page post. */
export const PAGE_POST_FIELDS = 'from{name,id,picture},created_time,message,full_picture,permalink_url';

/** What a tag page's media needs: the picture of a video or an album's first item comes from further in. */
export const MEDIA_FIELDS =
  'id,caption,media_type,media_url,thumbnail_url,permalink,timestamp,children{media_type,media_url,thumbnail_url}';

/** Graph times carry "+0000", which not every engine's Date.parse accepts. */
function graphTime(value: unknown): number {
  if (typeof value !== 'string') return NaN;
  return Date.parse(value.replace(/([+-]\d{2})(\d{2})$/, '$1:$2'));
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

function dataOf(body: Json, what: string): unknown[] {
  if (!Array.isArray(body.data)) throw new UpstreamError(`${what} answered without a data list`);
  return body.data;
}

function showablePost(post: unknown): boolean {
  if (!isRecord(post) || Number.isNaN(graphTime(post.created_time))) return false;
  const from = post.from;
  const picture = isRecord(from) ? from.picture : undefined;
  const data = isRecord(picture) ? picture.data : undefined;
  return isRecord(data) && nonEmpty(data.url);
}

/**
 * The posts answer in the Graph API's own shape, without `paging`: its
 * addresses carry the relay's token, and the app reads only the first page.
 */
export function pagePostsAnswer(body: Json, what: string): { data: unknown[] } {
  return { data: dataOf(body, what).filter(showablePost) };
}

/** The code of a permalink such as https://www.instagram.com/p/<code>/ or /reel/<code>/. */
function shortcodeOf(permalink: unknown): string | undefined {
  if (!nonEmpty(permalink)) return undefined;
  let segments: string[];
  try {
    segments = new URL(permalink).pathname.split('/').filter(Boolean);
  } catch {
    return undefined;
  }
  const at = segments.findIndex((segment) => segment === 'p' || segment === 'reel' || segment === 'tv');
  const code = at === -1 ? undefined : segments[at + 1];
  return code && /^[A-Za-z0-9_-]+$/.test(code) ? code : undefined;
}

/** A picture for the card; a video's own address is no picture, so a video without thumbnail has none. */
function pictureOf(media: Json): string | undefined {
  if (media.media_type === 'VIDEO') return nonEmpty(media.thumbnail_url) ? media.thumbnail_url : undefined;
  if (nonEmpty(media.media_url)) return media.media_url;
  const children = isRecord(media.children) ? media.children.data : undefined;
  const first: unknown = Array.isArray(children) ? children[0] : undefined;
  return isRecord(first) && first.media_type !== 'CAROUSEL_ALBUM' ? pictureOf(first) : undefined;
}

export interface TagNode {
  id: string;
  shortcode: string;
  taken_at_timestamp: number;
  display_url?: string;
  is_video: boolean;
  edge_media_to_caption: { edges: { node: { text: string } }[] };
}

/** One media as a tag-page node, or undefined when it has no id, permalink or readable time. */
function tagNode(media: unknown): TagNode | undefined {
  if (!isRecord(media)) return undefined;
  const id = typeof media.id === 'number' ? String(media.id) : media.id;
  const shortcode = shortcodeOf(media.permalink);
  const time = graphTime(media.timestamp);
  if (!nonEmpty(id) || shortcode === undefined || Number.isNaN(time)) return undefined;
  const node: TagNode = {
    id,
    shortcode,
    taken_at_timestamp: Math.floor(time / 1000),
    is_video: media.media_type === 'VIDEO',
    edge_media_to_caption: { edges: nonEmpty(media.caption) ? [{ node: { text: media.caption } }] : [] },
  };
  const picture = pictureOf(media);
  if (picture !== undefined) node.display_url = picture;
  return node;
}

export interface TagPage {
  graphql: {
    hashtag: {
      name: string;
      edge_hashtag_to_media: {
        count: number;
        page_info: { has_next_page: false; end_cursor: null };
        edges: { node: TagNode }[];
      };
    };
  };
}

export function tagPage(tag: string, media: unknown[]): TagPage {
  const edges = media.map(tagNode).flatMap((node) => (node ? [{ node }] : []));
  return {
    graphql: {
      hashtag: {
        name: tag,
        edge_hashtag_to_media: {
          count: edges.length,
          page_info: { has_next_page: false, end_cursor: null },
          edges,
        },
      },
    },
  };
}

export function recentMediaAnswer(tag: string, body: Json, what: string): TagPage {
  return tagPage(tag, dataOf(body, what));
}

/** The first hashtag id of an ig_hashtag_search answer, or undefined when Instagram knows no such hashtag. */
export function hashtagIdOf(body: Json, what: string): string | undefined {
  const first: unknown = dataOf(body, what)[0];
  const id = isRecord(first) ? first.id : undefined;
  if (typeof id === 'number') return String(id);
  return nonEmpty(id) ? id : undefined;
}
