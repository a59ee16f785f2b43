import type { Action } from '@/store/actions';
import type { SocialInfo } from '@/store/types';
import { type PlainRecord, recordList } from './validate';

const initialSocialInfoState: SocialInfo = { facebookPageId: '', instagramHashtags: [] };

const ACTION = 'SOCIAL_INFO_SUCCESS';

// Page ids are long digit strings that a server may send as JSON numbers. Any
// other value (false, a list) says nothing, so it counts as absent rather than
// costing the feed its other sources.
function optionalText(row: PlainRecord, field: string): string {
  const value = row[field];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function socialInfoReducer(state: SocialInfo = initialSocialInfoState, action: Action): SocialInfo {
  if (action.type !== ACTION) return state;
  const rows = recordList(ACTION, 'payload', action.payload);
  const next: SocialInfo = { facebookPageId: '', instagramHashtags: [] };
  rows.forEach((row) => {
    const pageId = optionalText(row, 'facebookPageId');
    const hashtag = optionalText(row, 'instagramHashtag');
    if (pageId !== '') next.facebookPageId = pageId;
    if (hashtag !== '') next.instagramHashtags.push(hashtag);
  });
  return next;
}
