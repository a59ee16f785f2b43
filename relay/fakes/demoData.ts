// The demo event's posts as the Graph API would hold them: its Facebook pages
// as they are, its tag-page media turned back into IG Media objects. Pictures
// stay server paths; the demo server makes them absolute for each caller.

import type { FakeGraphData } from './graphApi';

type Json = Record<string, unknown>;

interface DemoEvent {
  facebookPages: { id: string; posts: Json[] }[];
  instagramTags: Record<string, { node: Json }[]>;
  socialInfo: { facebookPageId?: string; instagramHashtag?: string }[];
}

const graphTime = (seconds: number) => new Date(seconds * 1000).toISOString().replace(/\.\d{3}Z$/, '+0000');

function captionOf(node: Json): string | undefined {
  const captions = node.edge_media_to_caption as { edges?: { node?: { text?: string } }[] } | undefined;
  return captions?.edges?.[0]?.node?.text;
}

function igMediaOf(node: Json): Json {
  const media: Json = {
    id: String(node.id),
    media_type: 'IMAGE',
    media_url: node.display_url,
    permalink: `https://www.instagram.com/p/${String(node.shortcode)}/`,
    timestamp: graphTime(Number(node.taken_at_timestamp)),
  };
  const caption = captionOf(node);
  if (caption !== undefined) media.caption = caption;
  return media;
}

export function fakeGraphDataOf(event: DemoEvent): FakeGraphData {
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
export function socialSourcesOf(event: DemoEvent): { pageIds: string[]; tags: string[] } {
  const pageIds = event.socialInfo.map((entry) => entry.facebookPageId ?? '').filter(Boolean);
  const tags = event.socialInfo.map((entry) => entry.instagramHashtag ?? '').filter(Boolean);
  return { pageIds: [...new Set(pageIds)], tags: [...new Set(tags)] };
}
