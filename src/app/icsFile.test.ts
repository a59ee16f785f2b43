/*
 * Checks the calendar writer by reading its output back with a separate iCalendar parser.
 * Comparing parsed events rather than raw text leaves line folding, escaping and property order
 * out of the expectations. A small helper turns the file into plain objects, which the test
 * compares whole.
 */
import ICAL from 'ical.js';

import { icsFile } from './icsFile';

// ics draws default uids from nanoid, whose browser build Jest cannot load untransformed;
// every entry here brings its own uid.
jest.mock('nanoid', () => ({ nanoid: () => 'unused' }));

function parsed(text: string | null) {
  const calendar = new ICAL.Component(ICAL.parse(text ?? ''));
  return calendar.getAllSubcomponents('vevent').map((vevent) => {
    const event = new ICAL.Event(vevent);
    // `toJSDate` gives an instant even for a time without a zone, read in the machine's own zone.
    // On a machine set to UTC such a time would still match, so the zone is checked separately.
    return {
      uid: event.uid,
      title: event.summary,
      start: event.startDate.toJSDate().toISOString(),
      startIsUtc: event.startDate.zone?.tzid === 'UTC',
      end: event.endDate.toJSDate().toISOString(),
      location: event.location,
      notes: event.description,
    };
  });
}

describe('icsFile', () => {
  it('writes each entry with its uid, UTC instants, location and notes, read back by a parser', () => {
    const text = icsFile([
      {
        uid: 'a1@halvora',
        title: 'Opening keynote: Next, Again; and more',
        start: Date.parse('2027-06-09T07:00:00Z'),
        end: Date.parse('2027-06-09T08:00:00Z'),
        location: 'Grand Hall',
        notes: 'Ana Morales\n\nBring your badge',
      },
      {
        uid: 'b2@halvora',
        title: 'Doors',
        start: Date.parse('2027-06-09T06:00:00Z'),
        end: Date.parse('2027-06-09T06:30:00Z'),
      },
    ]);
    // The comma, semicolon and line breaks must survive escaping. Entries keep their input order,
    // so the 07:00 one stays ahead of the 06:00 one, and an omitted location or note reads back as
    // null.
    expect(parsed(text)).toEqual([
      {
        uid: 'a1@halvora',
        title: 'Opening keynote: Next, Again; and more',
        start: '2027-06-09T07:00:00.000Z',
        startIsUtc: true,
        end: '2027-06-09T08:00:00.000Z',
        location: 'Grand Hall',
        notes: 'Ana Morales\n\nBring your badge',
      },
      {
        uid: 'b2@halvora',
        title: 'Doors',
        start: '2027-06-09T06:00:00.000Z',
        startIsUtc: true,
        end: '2027-06-09T06:30:00.000Z',
        location: null,
        notes: null,
      },
    ]);
  });

  it('makes no file of nothing', () => {
    // An empty list returns null before the `ics` library is called.
    expect(icsFile([])).toBeNull();
  });
});
