import type { Action } from '../actions';
import type { SocialInfo } from '../types';
import { PayloadError, type PlainRecord, recordList } from './validate';

const initialSocialInfoState: SocialInfo = { facebookPageId: '', instagramHashtags: [] };

const ACTION = 'SOCIAL_INFO_SUCCESS';

// Page ids are long digit strings that a server may send as JSON numbers.
function optionalText(row: PlainRecord, field: string, index: number): string {
  const value = row[field];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new PayloadError(ACTION, `payload[${index}].${field} is not text`);
}

export function socialInfoReducer(state: SocialInfo = initialSocialInfoState, action: Action): SocialInfo {
  if (action.type !== ACTION) return state;
  const rows = recordList(ACTION, 'payload', action.payload);
  // A fresh record: a bad row throws before the slice is replaced.
  const next: SocialInfo = { facebookPageId: '', instagramHashtags: [] };
  rows.forEach((row, i) => {
    const pageId = optionalText(row, 'facebookPageId', i);
    const hashtag = optionalText(row, 'instagramHashtag', i);
    if (pageId !== '') next.facebookPageId = pageId;
    if (hashtag !== '') next.instagramHashtags.push(hashtag);
  });
  return next;
}
