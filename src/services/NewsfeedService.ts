// Merges the event's Facebook page and its Instagram hashtags into one feed. A
// source that fails contributes nothing; only a missing hashtag list fails the
// whole fetch.

import { isRecord } from '@/narrow';
import { fetchWithTimeout, isHttpError, joinUrl, safePathSegment, type FetchFunction } from './http';
import type { ImageInfo } from './imageInfo';

const hashtagImage: number = require('@/assets/img/Hashtag.png');

/** A remote picture or one of the app's bundled images. */
export type NewsfeedImageSource = { uri: string } | number;

/** The source's own record with the members the feed cards read added to it. */
export interface NewsfeedPost {
  network: 'facebook' | 'instagram';
  /** Milliseconds since the epoch. */
  time: number;
  fromName: string;
  fromPicture: NewsfeedImageSource;
  message?: string;
  picture?: string;
  pictureWidth?: number;
  pictureHeight?: number;
  permalink_url?: string;
  [field: string]: unknown;
}

/** The part of the social-sources record the feed reads; checked here, since it comes from the backend. */
export interface NewsfeedSource {
  facebookPageId?: unknown;
  instagramHashtags?: unknown;
}

export interface NewsfeedSettings {
  graphOrigin: string;
  instagramOrigin: string;
  /** Sent with every Graph API request; none is sent when it is "". */
  accessToken: string;
  /** For each request. */
  timeoutMs: number;
  /** The image cache and the pixel-size probe. */
  images: ImageInfo;
  /** The platform's fetch unless given. */
  fetch?: FetchFunction;
}

/** The feed aggregator the operations reach as `newsfeed` in the thunk's extra argument. */
export interface NewsfeedClient {
  /** All sources one after another, newest first. Fails only without a hashtag list. */
  fetchPosts(socialInfo: NewsfeedSource | null | undefined): Promise<NewsfeedPost[]>;
  /** The first page of a Facebook page's posts in the Graph API's order; any failure gives []. */
  fetchFacebookPosts(pageId: unknown): Promise<NewsfeedPost[]>;
  /** The first page of a hashtag's posts, each media once; any failure gives []. */
  fetchInstagramPosts(word: unknown): Promise<NewsfeedPost[]>;
}

class NewsfeedSourceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NewsfeedSourceError';
  }
}

type Json = Record<string, unknown>;

const GRAPH_FIELDS = 'fields=from{name,id,picture},created_time,message,full_picture,permalink_url';

/** One path segment, or undefined for a value that would leave its place in the path. */
const pathSegment = (value: unknown): string | undefined =>
  typeof value === 'string' ? safePathSegment(value) : undefined;

/** Graph API times carry "+0000", which not every engine's Date.parse accepts. */
function isoToMillis(value: unknown): number {
  if (typeof value !== 'string') return NaN;
  return Date.parse(value.replace(/([+-]\d{2})(\d{2})$/, '$1:$2'));
}

function startPrefetch(images: ImageInfo, url: string): void {
  try {
    images.prefetch(url).catch(() => undefined);
  } catch {
    // A failed prefetch only means the card loads the picture itself.
  }
}

/** Prefetches the picture and adds its pixel size; a failed probe fails the caller's whole source. */
async function addPicture(images: ImageInfo, post: NewsfeedPost, url: unknown): Promise<void> {
  if (typeof url !== 'string' || url === '') return;
  post.picture = url;
  startPrefetch(images, url);
  const size: unknown = await images.getSize(url);
  if (!isRecord(size) || !isSize(size.width) || !isSize(size.height)) {
    throw new NewsfeedSourceError(`No pixel size for ${url}`);
  }
  post.pictureWidth = Math.round(size.width);
  post.pictureHeight = Math.round(size.height);
}

const isSize = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

const errorMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A feed aggregator with its own settings. */
export function createNewsfeedService(settings: NewsfeedSettings): NewsfeedClient {
  const { graphOrigin, instagramOrigin, accessToken, timeoutMs, images, fetch: fetchFn } = settings;

  async function fetchPosts(socialInfo: NewsfeedSource | null | undefined): Promise<NewsfeedPost[]> {
    if (!isRecord(socialInfo)) throw new NewsfeedSourceError('No social sources to fetch the feed from');
    const { facebookPageId, instagramHashtags } = socialInfo;

    const posts: NewsfeedPost[] = [];
    if (facebookPageId !== '') posts.push(...(await fetchFacebookPosts(facebookPageId)));
    // Media ids this call has taken, so a post under two hashtags comes once. Each
    // call has its own: a pull during a refresh must not take the other's posts away.
    const seen = new Set<string>();
    // The page comes first; a missing hashtag list fails the fetch only after it.
    if (!Array.isArray(instagramHashtags)) {
      throw new NewsfeedSourceError('The social sources have no hashtag list');
    }
    const hashtags: unknown[] = instagramHashtags;
    for (const word of hashtags) posts.push(...(await instagramPostsOf(word, seen)));
    return posts.sort((a, b) => b.time - a.time);
  }

  async function fetchFacebookPosts(pageId: unknown): Promise<NewsfeedPost[]> {
    const segment = pathSegment(pageId);
    if (segment === undefined) return [];
    const url = joinUrl(graphOrigin, graphPostsPath(segment, accessToken));
    try {
      const body = await bodyOf(url, timeoutMs, fetchFn);
      if (!isRecord(body) || body.error != null || !Array.isArray(body.data)) return [];
      const data: unknown[] = body.data;
      const posts = await Promise.all(data.map((entry) => facebookPost(images, entry)));
      return posts.filter((post) => post !== undefined);
    } catch {
      // Nothing is logged here: the failure's message would carry the address, and with it the token.
      return [];
    }
  }

  const fetchInstagramPosts = (word: unknown) => instagramPostsOf(word, new Set<string>());

  async function instagramPostsOf(word: unknown, seen: Set<string>): Promise<NewsfeedPost[]> {
    const segment = pathSegment(word);
    if (segment === undefined) return [];
    const url = joinUrl(instagramOrigin, `explore/tags/${segment}/?__a=1`);
    try {
      const body = await bodyOf(url, timeoutMs, fetchFn);
      if (!isRecord(body)) throw new NewsfeedSourceError(`${url} did not answer with JSON`);
      if (body.error != null) return [];
      const edges = edgesOf(body);
      if (edges === undefined) throw new NewsfeedSourceError(`${url} answered without a media list`);

      const kept: Json[] = [];
      for (const edge of edges) {
        const node = isRecord(edge) ? edge.node : undefined;
        // A media the card cannot draw or link to is left out; the rest of the page stands.
        if (!isRecord(edge) || !isRecord(node) || !isMediaId(node.id)) continue;
        const id = String(node.id);
        if (seen.has(id)) continue;
        // Seen at once, so a later hashtag drops it even if this one fails further on.
        seen.add(id);
        kept.push(edge);
      }
      const posts = await Promise.all(
        kept.map((edge) => instagramPost(images, instagramOrigin, String(word), edge)),
      );
      return posts.filter((post) => post !== undefined);
    } catch (error) {
      console.log(errorMessage(error));
      return [];
    }
  }

  return { fetchPosts, fetchFacebookPosts, fetchInstagramPosts };
}

/** The decoded body whatever the status: an `error` member counts, not the status code. */
async function bodyOf(url: string, timeoutMs: number, fetchFn?: FetchFunction): Promise<unknown> {
  try {
    return (await fetchWithTimeout(url, { method: 'GET' }, timeoutMs, fetchFn)).data;
  } catch (error) {
    if (isHttpError(error) && error.kind === 'status' && error.response) return error.response.data;
    throw error;
  }
}

function edgesOf(body: Json): unknown[] | undefined {
  const graphql = body.graphql;
  const hashtag = isRecord(graphql) ? graphql.hashtag : undefined;
  const media = isRecord(hashtag) ? hashtag.edge_hashtag_to_media : undefined;
  const edges = isRecord(media) ? media.edges : undefined;
  return Array.isArray(edges) ? edges : undefined;
}

// Braces and commas go out as they are; the Graph API reads the field list
// literally. Without a token (a relay in front holds its own) none is sent.
function graphPostsPath(pageSegment: string, accessToken: string): string {
  const token = accessToken === '' ? '' : `&access_token=${accessToken}`;
  return `${pageSegment}/posts/?${GRAPH_FIELDS}${token}`;
}

const isMediaId = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/** The normalised post, or undefined for an entry that cannot be shown (it is left out). */
async function facebookPost(images: ImageInfo, entry: unknown): Promise<NewsfeedPost | undefined> {
  if (!isRecord(entry)) return undefined;
  const from = entry.from;
  const picture = isRecord(from) ? from.picture : undefined;
  const data = isRecord(picture) ? picture.data : undefined;
  const authorPicture = isRecord(data) ? data.url : undefined;
  if (!isRecord(from) || typeof authorPicture !== 'string' || authorPicture === '') return undefined;
  const time = isoToMillis(entry.created_time);
  if (Number.isNaN(time)) return undefined;

  const post = entry as NewsfeedPost;
  post.network = 'facebook';
  post.time = time;
  post.fromName = typeof from.name === 'string' ? from.name : '';
  // The card draws the message as text; anything else is as good as none.
  if (typeof post.message !== 'string') delete post.message;
  post.fromPicture = { uri: authorPicture };
  startPrefetch(images, authorPicture);
  await addPicture(images, post, entry.full_picture);
  return post;
}

async function instagramPost(
  images: ImageInfo,
  origin: string,
  word: string,
  edge: Json,
): Promise<NewsfeedPost | undefined> {
  const node = edge.node as Json;
  const takenAt = node.taken_at_timestamp;
  const shortcode = pathSegment(node.shortcode);
  if (typeof takenAt !== 'number' || !Number.isFinite(takenAt) || shortcode === undefined) return undefined;

  const post = edge as NewsfeedPost;
  post.network = 'instagram';
  post.time = takenAt * 1000;
  post.message = captionOf(node);
  post.permalink_url = joinUrl(origin, `p/${shortcode}/`);
  post.fromName = `#${word}`;
  post.fromPicture = hashtagImage;
  await addPicture(images, post, node.display_url);
  return post;
}

function captionOf(node: Json): string {
  const captions = node.edge_media_to_caption;
  const edges = isRecord(captions) ? captions.edges : undefined;
  const first: unknown = Array.isArray(edges) ? edges[0] : undefined;
  const text = isRecord(first) && isRecord(first.node) ? first.node.text : undefined;
  return typeof text === 'string' ? text : '';
}
