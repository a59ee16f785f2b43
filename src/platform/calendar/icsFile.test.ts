/*
 * Checks `icsFile` from two sides. `parsed` reads the file back with an independent parser and
 * compares the values that come out with those that went in. The raw text is then examined line by
 * line, since a parser that accepts a file does not show how a stricter or looser reader would
 * split it. Hostile texts must stay inside their own property, and long ones must fold within the
 * octet limit without losing a character.
 */
import ICAL from 'ical.js';

import type { CalendarEntry } from './types';
import { icsFile } from './icsFile';

// ics draws default uids from nanoid, whose browser build Jest cannot load untransformed;
// every entry here brings its own uid.
jest.mock('nanoid', () => ({ nanoid: () => 'unused' }));

function parsed(text: string | null) {
  const calendar = new ICAL.Component(ICAL.parse(text ?? ''));
  // One record per VEVENT, in file order. Times become ISO strings, so they compare as instants
  // whatever zone the test runs in.
  return calendar.getAllSubcomponents('vevent').map((vevent) => {
    const event = new ICAL.Event(vevent);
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
  // The comma and semicolons in the first entry have a meaning of their own in calendar text, so
  // they come back intact only if escaped. The second entry has no location or notes: those
  // properties are left out and read back as null.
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
    expect(icsFile([])).toBeNull();
  });
});

/**
 * A valid one-hour entry; overrides are spread last, so a test names just the field it is about.
 */
const entry = (overrides: Partial<CalendarEntry> = {}): CalendarEntry => ({
  uid: 'x1@halvora',
  title: 'Talk',
  start: Date.parse('2027-06-09T07:00:00Z'),
  end: Date.parse('2027-06-09T08:00:00Z'),
  ...overrides,
});

/** The file's lines as a reader sees them that ends a line at any CR or LF, each unfolded. */
function linesEndingAtAnyBreak(text: string): string[] {
  const lines: string[] = [];
  // CRLF is tried first, so the pair counts as one break and not as two.
  for (const line of text.split(/\r\n|\r|\n/)) {
    // A leading space or TAB marks a continuation: that one character is dropped and the rest
    // joins the line before.
    if (/^[ \t]/.test(line) && lines.length > 0) lines[lines.length - 1] += line.slice(1);
    else if (line !== '') lines.push(line);
  }
  return lines;
}

const octets = (line: string) => Buffer.byteLength(line, 'utf8');

describe('icsFile with hostile or long texts', () => {
  // What a server could slip into a title to add an attendee and a second event.
  const forged = 'Talk\rATTENDEE:mailto:x@evil.example\rEND:VEVENT\rBEGIN:VEVENT\rSUMMARY:Fake';

  // Columns: description, field, value written, text read back. Control characters go but the
  // printable text around them stays, so the escape sequence in the third row leaves `[31m`
  // behind.
  it.each([
    [
      'a bare CR',
      'title',
      forged,
      'Talk\nATTENDEE:mailto:x@evil.example\nEND:VEVENT\nBEGIN:VEVENT\nSUMMARY:Fake',
    ],
    ['a CRLF and a bare CR', 'location', 'Hall\r\nA\rB', 'Hall\nA\nB'],
    ['a NUL, an escape, a DEL and a C1 control', 'notes', 'a\u0000b\u001b[31mc\u007fd\u0085e', 'ab[31mcde'],
    ['a TAB (kept)', 'notes', 'a\tb', 'a\tb'],
  ] as const)('writes %s in the %s as text, never as a line of its own', (_name, field, value, expected) => {
    const text = icsFile([entry({ [field]: value })]) ?? '';
    // The class leaves out TAB, LF and CR: TAB is kept in texts, and the other two end the file's
    // own lines.
    expect(text).not.toMatch(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/);
    const names = linesEndingAtAnyBreak(text).map((line) => /^[A-Z-]+/.exec(line)?.[0]);
    // One BEGIN for the calendar and one for its single event; a forged event would add a third.
    expect(names.filter((name) => name === 'BEGIN')).toEqual(['BEGIN', 'BEGIN']);
    expect(names).not.toContain('ATTENDEE');
    expect(names).not.toContain(undefined);
    expect(parsed(text)[0][field]).toBe(expected);
  });

  it('writes a uid with a bare CR as one line', () => {
    const text = icsFile([entry({ uid: 'x\rATTENDEE:mailto:x@evil.example@halvora' })]) ?? '';
    expect(linesEndingAtAnyBreak(text).map((line) => /^[A-Z-]+/.exec(line)?.[0])).not.toContain('ATTENDEE');
  });

  it.each([
    ['plain ASCII', 'Designing for the Next Billion Users: '.repeat(6)],
    ['accented letters of two octets', 'Léa Müller, Éloïse Ørsted · '.repeat(8)],
    ['CJK of three octets', '会議室での基調講演、'.repeat(12)],
    ['emoji of four octets', '🎤🎉👩‍💻🧑🏽‍🚀'.repeat(12)],
  ])('folds %s at 75 octets without splitting a character, and reads back whole', (_name, title) => {
    // The same text follows three property names of different length, so the folds fall at
    // different places in it.
    const text = icsFile([entry({ title, location: title, notes: title })]) ?? '';
    const physical = text.split('\r\n');
    for (const line of physical) {
      expect(octets(line)).toBeLessThanOrEqual(75);
      // Fails on a lone surrogate, which is what a fold through the middle of an emoji would
      // leave.
      expect(line.isWellFormed()).toBe(true);
    }
    // Full lines, not needlessly short ones: the SUMMARY's first line has no room for its next character.
    const first = physical.find((line) => line.startsWith('SUMMARY:')) ?? '';
    // Skips the continuation's leading space to find the character that was moved down. With the
    // CJK title, the first line holds 8 octets of name and 22 characters of 3, which is 74; one
    // more would make 77.
    const next = physical[physical.indexOf(first) + 1];
    expect(octets(first) + octets(String.fromCodePoint(next.slice(1).codePointAt(0) ?? 0))).toBeGreaterThan(
      75,
    );
    expect(parsed(text)[0]).toMatchObject({ title, location: title, notes: title });
  });
});
