// The demo event's posts as the Graph API would hold them: its Facebook pages
// as they are, its tag-page media turned back into IG Media objects. Pictures
// stay server paths; the demo server makes them absolute for each caller.

import type { EventData } from '../../demo/schema';
import type { FakeGraphData } from './graphApi';

type Json = Record<string, unknown>;

/** The social part of a demo event that passed the demo server's check. */
export type SocialEvent = Pick<EventData, 'facebookPages' | 'instagramTags' | 'socialInfo'>;
type TagNode = EventData['instagramTags'][string][number]['node'];

const graphTime = (seconds: number) => new Date(seconds * 1000).toISOString().replace(/\.\d{3}Z$/, '+0000');

function igMediaOf(node: TagNode): Json {
  const media: Json = {
    id: node.id,
    media_type: 'IMAGE',
    media_url: node.display_url,
    permalink: `https://www.instagram.com/p/${node.shortcode}/`,
    timestamp: graphTime(node.taken_at_timestamp),
  };
  const caption = node.edge_media_to_caption.edges[0]?.node.text;
  if (caption !== undefined) media.caption = caption;
  return media;
}

export function fakeGraphDataOf(event: SocialEvent): FakeGraphData {
  const pages = Object.fromEntries(event.facebookPages.map((page) => [page.id, page.posts]));
  const hashtags = Object.fromEntries(
    Object.entries(event.instagramTags).map(([word, edges], index) => [
      word.toLowerCase(),
      { id: String(17843857450040591n + BigInt(index)), media: edges.map((edge) => igMediaOf(edge.node)) },
    ]),
  );
  return { pages, hashtags };
}

/** The page ids and hashtags the event's social sources name, for the relay's settings. */
export function socialSourcesOf(event: SocialEvent): { pageIds: string[]; tags: string[] } {
  const pageIds = event.socialInfo.map((entry) => entry.facebookPageId ?? '').filter(Boolean);
  const tags = event.socialInfo.map((entry) => entry.instagramHashtag ?? '').filter(Boolean);
  return { pageIds: [...new Set(pageIds)], tags: [...new Set(tags)] };
}
