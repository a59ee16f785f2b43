import { nextStartAfter, timeBadge } from './nowNext';

const t = (hhmm: string) => Date.parse(`2027-06-09T${hhmm}:00Z`);
const keynote = { start: t('09:00'), end: t('10:00') };
const talkA = { start: t('10:15'), end: t('11:00') };
const talkB = { start: t('10:15'), end: t('10:45') };
const doors = { start: t('08:00'), end: null };
const intervals = [doors, keynote, talkA, talkB, null];

describe('now and next', () => {
  it.each([
    ['before everything: the first start is next', t('07:00'), ['Next', null, null, null]],
    ['inside the keynote', t('09:30'), [null, 'Now', 'Next', 'Next']],
    ['at the keynote start it is already on', t('09:00'), [null, 'Now', 'Next', 'Next']],
    ['at its end it is over', t('10:00'), [null, null, 'Next', 'Next']],
    ['between sessions both parallel talks are next', t('10:05'), [null, null, 'Next', 'Next']],
    ['doors without an end count as open for thirty minutes', t('08:29'), ['Now', 'Next', null, null]],
    ['after thirty minutes they are not', t('08:30'), [null, 'Next', null, null]],
    ['after everything: no badge', t('12:00'), [null, null, null, null]],
  ])('%s', (_name, now, badges) => {
    const next = nextStartAfter(intervals, now);
    expect([doors, keynote, talkA, talkB].map((interval) => timeBadge(interval, now, next))).toEqual(badges);
  });

  it('an item without a readable time has no badge', () => {
    expect(timeBadge(null, t('09:30'), t('10:15'))).toBeNull();
  });
});
