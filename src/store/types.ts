// Records as they arrive from the backend and the social sources. Fields the
// server may leave out are optional; records keep every field they came with,
// hence the open index signatures.

import type { NewsfeedPost } from '@/services/NewsfeedService';
import type { Id } from './actions';

export type { Id };

export interface AgendaItem {
  id: Id;
  /** "meeting" marks a meeting; anything else, or nothing, a session. */
  type?: string | null;
  title?: string | null;
  /** Display name of the item's location; null when it has none. */
  location?: string | null;
  locationId?: string | null;
  locationColor?: string | null;
  startTime?: string | null;
  endTime?: string | null;
  /** Name of the day; rows that carry it show neither star nor chevron. */
  day?: string | null;
  speaker?: string | null;
  details?: string | null;
  /** Set by the agenda reducer from `myAgenda`, never taken from the server. */
  isFavorite?: boolean;
  [field: string]: unknown;
}

export interface AgendaDay extends AgendaDaySummary {
  items: AgendaItem[];
}

/** Day keys are the server's day ids as decimal text ("1"). */
export type AgendaDayMap = Record<string, AgendaDay>;

export interface AgendaSlice {
  /** Favourites: copies of the items as they were when added; an id may repeat. */
  myAgenda: AgendaItem[];
  agenda: AgendaDayMap;
}

export interface AgendaDaySummary {
  displayName?: string | null;
  date?: unknown;
}

export type AgendaDaysSlice = Record<string, AgendaDaySummary>;

export interface Location {
  id: Id;
  displayName?: string | null;
  color?: string | null;
  description?: string | null;
  /** Set by the filter reducer: true when the location's items pass the filter. */
  selected?: boolean;
  /** Set from the agenda of one location; no screen shows it. */
  items?: AgendaItem[];
  [field: string]: unknown;
}

/** Location id → record; the records are shared with `agendaFilters`. */
export type LocationsSlice = Record<string, Location>;

/** The filter options in the server's order. */
export type AgendaFiltersSlice = Location[];

export interface ContentList {
  id: Id;
  displayName?: string | null;
  sort?: number | null;
  [field: string]: unknown;
}

/** One entry of a content list; every member may be missing, null or empty. */
export interface ContentItem {
  id?: Id | null;
  name?: string | null;
  subtitle?: string | null;
  website?: string | null;
  picture?: string | null;
  profilePictureLarge?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  facebookHandle?: string | null;
  twitterHandle?: string | null;
  instagramHandle?: string | null;
  biography?: string | null;
  [field: string]: unknown;
}

export interface ContentListSummary {
  displayName?: string | null;
  sort?: number | null;
}

export interface ContentListEntry extends ContentListSummary {
  items: ContentItem[];
}

/** List id → name, sort and fetched items. */
export type ContentSlice = Record<string, ContentListEntry>;

/** List id → name and sort. */
export type ContentListsSlice = Record<string, ContentListSummary>;

export interface SocialInfo {
  /** "" when the event has no Facebook page. */
  facebookPageId: string;
  /** Hashtag words without the leading "#". */
  instagramHashtags: string[];
}

export interface MoreItem {
  /** The server's key for the row; rows without one are drawn all the same. */
  id?: Id | null;
  title?: string | null;
  isSectionHeader?: boolean | null;
  url?: string | null;
  /** A root route name, opened when the row has no usable `url`. */
  screen?: string | null;
  icon?: string | null;
  /** "FA", "FA5", "FA5B", "material"; anything else means the kit's own image icons. */
  iconType?: string | null;
  isLast?: boolean | null;
  [field: string]: unknown;
}

/** A normalised social post, as the feed service makes it. */
export type Post = NewsfeedPost;
