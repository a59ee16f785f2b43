/*
 * Checks how an agenda item's text times become real instants in epoch milliseconds. The tables
 * pass an item and a zone to sessionInterval and compare the result with instants written in UTC.
 * Sessions go through the zone arithmetic, with rows on both sides of Berlin's 2027 clock changes,
 * while meetings bypass it. A second table covers starts that yield no interval, and a last test
 * covers the recognition of zone names.
 */
import { isKnownTimeZone, sessionInterval } from './sessionTime';

/**
 * The expected strings end in Z, so they parse to the same instant whatever time zone the test
 * machine runs in.
 */
const at = (iso: string) => Date.parse(iso);

describe('sessionInterval', () => {
  // Offsets are probed one day either side of the wall time. For the skipped 02:30 they are one
  // and two hours, but neither 01:30Z nor 00:30Z shows 02:30 in Berlin, so the earlier offset
  // applies: 01:30Z. For the repeated 02:30 both 00:30Z and 01:30Z fit, and the smaller is taken.
  it.each([
    // name, item, zone, start, end
    [
      'a session with no zone given reads its clock at the build default, UTC',
      { startTime: '2027-06-09T09:30:00Z', endTime: '2027-06-09T10:15:00Z' },
      undefined,
      '2027-06-09T09:30:00Z',
      '2027-06-09T10:15:00Z',
    ],
    [
      'a session in Berlin in summer is two hours before its printed clock',
      { startTime: '2027-06-09T09:30:00.000Z', endTime: '2027-06-09T10:15:00.000Z' },
      'Europe/Berlin',
      '2027-06-09T07:30:00Z',
      '2027-06-09T08:15:00Z',
    ],
    [
      'a session in New York in winter is five hours after',
      { type: 'talk', startTime: '2027-01-15T18:00:00Z', endTime: '2027-01-15T19:00:00Z' },
      'America/New_York',
      '2027-01-15T23:00:00Z',
      '2027-01-16T00:00:00Z',
    ],
    [
      'a half-hour zone',
      { startTime: '2027-06-09T09:30:00Z', endTime: null },
      'Asia/Kolkata',
      '2027-06-09T04:00:00Z',
      null,
    ],
    [
      'the day before the clocks go forward in Berlin: one hour',
      { startTime: '2027-03-27T10:00:00Z', endTime: '2027-03-27T11:00:00Z' },
      'Europe/Berlin',
      '2027-03-27T09:00:00Z',
      '2027-03-27T10:00:00Z',
    ],
    [
      'the day the clocks went forward: two hours',
      { startTime: '2027-03-28T10:00:00Z', endTime: '2027-03-28T11:00:00Z' },
      'Europe/Berlin',
      '2027-03-28T08:00:00Z',
      '2027-03-28T09:00:00Z',
    ],
    [
      'a session across the change lasts one real hour, not two',
      { startTime: '2027-03-28T01:30:00Z', endTime: '2027-03-28T03:30:00Z' },
      'Europe/Berlin',
      '2027-03-28T00:30:00Z',
      '2027-03-28T01:30:00Z',
    ],
    [
      'a clock time the change skips is moved on by the skip (02:30 is 03:30 summer time)',
      { startTime: '2027-03-28T02:30:00Z', endTime: '2027-03-28T04:00:00Z' },
      'Europe/Berlin',
      '2027-03-28T01:30:00Z',
      '2027-03-28T02:00:00Z',
    ],
    [
      'a clock time that occurs twice when the clocks go back is the first of the two',
      { startTime: '2027-10-31T02:30:00Z', endTime: '2027-10-31T03:30:00Z' },
      'Europe/Berlin',
      '2027-10-31T00:30:00Z',
      '2027-10-31T02:30:00Z',
    ],
    [
      'a meeting keeps the offset it carries, whatever the event zone',
      { type: 'meeting', startTime: '2027-06-09T09:30:00+02:00', endTime: '2027-06-09T10:00:00+02:00' },
      'America/New_York',
      '2027-06-09T07:30:00Z',
      '2027-06-09T08:00:00Z',
    ],
    [
      'a meeting written at UTC is that instant, not the venue clock',
      { type: 'meeting', startTime: '2027-06-09T09:30:00Z', endTime: '2027-06-09T10:00:00Z' },
      'Europe/Berlin',
      '2027-06-09T09:30:00Z',
      '2027-06-09T10:00:00Z',
    ],
    [
      'a missing endTime gives no end',
      { startTime: '2027-06-09T09:30:00Z' },
      'Europe/Berlin',
      '2027-06-09T07:30:00Z',
      null,
    ],
    [
      'an unreadable endTime gives no end',
      { startTime: '2027-06-09T09:30:00Z', endTime: 'later' },
      'Europe/Berlin',
      '2027-06-09T07:30:00Z',
      null,
    ],
    [
      'a zone name Intl does not know reads the clock at UTC instead of failing',
      { startTime: '2027-06-09T09:30:00Z' },
      'Europe/Atlantis',
      '2027-06-09T09:30:00Z',
      null,
    ],
  ])('%s', (_name, item, zone, start, end) => {
    // An unreadable end must come out as null, not NaN, and must not cost the item its start.
    expect(sessionInterval(item, zone)).toEqual({ start: at(start), end: end === null ? null : at(end) });
  });

  // The start decides: a readable end cannot rescue an item whose start is unreadable. The last
  // row takes the meeting branch, which has its own validity check.
  it.each([
    ['no startTime, though an end', { endTime: '2027-06-09T10:15:00Z' }],
    ['an empty startTime', { startTime: '', endTime: '2027-06-09T10:15:00Z' }],
    ['an unreadable startTime', { startTime: 'soon', endTime: '2027-06-09T10:15:00Z' }],
    ['an unreadable meeting start', { type: 'meeting', startTime: 'tbd' }],
  ])('%s gives no interval at all', (_name, item) => {
    expect(sessionInterval(item, 'Europe/Berlin')).toBeNull();
  });

  // Intl.DateTimeFormat throws on a zone name it does not know, and that failure is what makes a
  // name unknown here.
  it('tells known zone names from unknown ones', () => {
    expect([
      isKnownTimeZone('Europe/Berlin'),
      isKnownTimeZone('UTC'),
      isKnownTimeZone('Mars/Olympus'),
    ]).toEqual([true, true, false]);
  });
});
