/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { validateEventData } from './schema';
import { BOOKED_SESSIONS_LOCATION_ID, CHOICE_ITEM_IDS, convertSessionize } from './sessionize';

/**
 * Loose on purpose: exports and events are read by path in the tests without a cast for each
 * field, so a misspelt field shows up as undefined in an assertion, not as a type error.
 */
type Json = Record<string, any>;

const FIXTURE = path.join(__dirname, 'sessionize.fixture.json');
/**
 * Parses the file anew on each call, so a test may reverse, push to or overwrite what it gets
 * without touching the copy another test reads.
 */
const readFixture = (): Json => JSON.parse(readFileSync(FIXTURE, 'utf8'));

/**
 * The default session lists this speaker, and a speaker id the export doesn't hold is refused. A
 * case that replaces the speakers list must therefore keep this id or give its sessions other
 * speakers.
 */
const ANA = 'aaaaaaaa-0000-4000-8000-000000000001';
const BEN = 'aaaaaaaa-0000-4000-8000-000000000002';
const CLEO = 'aaaaaaaa-0000-4000-8000-000000000003';

/**
 * Overrides are spread last and shallowly, so a null passed for a field replaces the default
 * instead of falling back to it. The defaults fit makeExport: room 10 and the first speaker exist
 * there. The times carry no offset, which makes them venue-local times.
 */
function makeSession(overrides: Json = {}): Json {
  return {
    id: '1',
    title: 'A talk',
    description: 'About things.',
    startsAt: '2027-09-14T09:00:00',
    endsAt: '2027-09-14T09:45:00',
    isServiceSession: false,
    speakers: [ANA],
    questionAnswers: [],
    roomId: 10,
    ...overrides,
  };
}

function makeSpeaker(id: string, fullName: string, overrides: Json = {}): Json {
  // Only the first two words are used, so "Ana Ruiz" gives "Ana" and "Ruiz"; a single word would
  // leave lastName undefined.
  const [firstName, lastName] = fullName.split(' ');
  return {
    id,
    firstName,
    lastName,
    fullName,
    bio: '',
    tagLine: '',
    profilePicture: null,
    links: [],
    ...overrides,
  };
}

/** A one-room, three-speaker export; pass what a case is about. */
function makeExport(overrides: Json = {}): Json {
  // An override replaces a whole list and is not merged into it. Passing rooms drops room 10, so
  // sessions in that case must point at a room that is in the new list.
  return {
    sessions: [makeSession()],
    speakers: [makeSpeaker(ANA, 'Ana Ruiz'), makeSpeaker(BEN, 'Ben Ode'), makeSpeaker(CLEO, 'Cleo Park')],
    questions: [],
    categories: [],
    rooms: [{ id: 10, name: 'Hall A', sort: 1 }],
    ...overrides,
  };
}

/**
 * The zone is only a default, since options are spread after it. A case that passes timeZone wins,
 * which the zone tables and the bad-zone cases rely on.
 */
const convert = (exported: Json, options: Json = {}) =>
  convertSessionize(exported, { timeZone: 'Europe/Berlin', ...options }) as Json;
/**
 * Flattens the days in their own order, so the result also shows the order of items within a day.
 * Index 0 is the first item of the first day that has one.
 */
const allItems = (event: Json): Json[] => event.agendaDays.flatMap((day: Json) => day.items);
/**
 * There is no fallback when the list is absent: reading items of undefined throws, and the test
 * fails at that point.
 */
const speakersOf = (event: Json): Json[] =>
  event.contentLists.find((list: Json) => list.id === 'speakers').items;

describe('times and days', () => {
  // The two time formats mean different things. A day's date is midnight at the venue with its
  // real offset, while startTime holds the venue's wall clock with a "Z" on the end. A 09:00 start
  // in Kolkata is therefore expected as 09:00:00Z, not as 03:30:00Z.
  it.each([
    {
      what: 'a venue east of UTC keeps its local clock, midnight at its own offset',
      zone: 'Asia/Kolkata',
      starts: ['2027-09-14T09:00:00'],
      days: [
        { displayName: 'Tuesday', date: '2027-09-14T00:00:00+05:30', startTimes: ['2027-09-14T09:00:00Z'] },
      ],
    },
    {
      what: 'a venue west of UTC',
      zone: 'America/New_York',
      starts: ['2027-09-15T18:30:00', '2027-09-14T09:00:00'],
      days: [
        { displayName: 'Tuesday', date: '2027-09-14T00:00:00-04:00', startTimes: ['2027-09-14T09:00:00Z'] },
        { displayName: 'Wednesday', date: '2027-09-15T00:00:00-04:00', startTimes: ['2027-09-15T18:30:00Z'] },
      ],
    },
    {
      what: 'the clocks going forward between two days of the event',
      zone: 'Europe/Berlin',
      starts: ['2026-03-28T09:00:00', '2026-03-29T09:00:00', '2026-03-30T09:00:00'],
      days: [
        { displayName: 'Saturday', date: '2026-03-28T00:00:00+01:00', startTimes: ['2026-03-28T09:00:00Z'] },
        { displayName: 'Sunday', date: '2026-03-29T00:00:00+01:00', startTimes: ['2026-03-29T09:00:00Z'] },
        { displayName: 'Monday', date: '2026-03-30T00:00:00+02:00', startTimes: ['2026-03-30T09:00:00Z'] },
      ],
    },
    {
      what: 'the clocks going back in the night after the first day, far east of UTC',
      zone: 'Australia/Sydney',
      starts: ['2026-04-04T09:00:00', '2026-04-05T09:00:00', '2026-04-06T09:00:00'],
      days: [
        { displayName: 'Saturday', date: '2026-04-04T00:00:00+11:00', startTimes: ['2026-04-04T09:00:00Z'] },
        { displayName: 'Sunday', date: '2026-04-05T00:00:00+11:00', startTimes: ['2026-04-05T09:00:00Z'] },
        { displayName: 'Monday', date: '2026-04-06T00:00:00+10:00', startTimes: ['2026-04-06T09:00:00Z'] },
      ],
    },
    {
      what: 'UTC times moved onto the venue clock on each side of the change',
      zone: 'Europe/Berlin',
      starts: ['2026-03-29T00:30:00Z', '2026-03-29T08:00:00Z'],
      days: [
        {
          displayName: 'Sunday',
          date: '2026-03-29T00:00:00+01:00',
          startTimes: ['2026-03-29T01:30:00Z', '2026-03-29T10:00:00Z'],
        },
      ],
    },
    {
      what: 'a UTC evening that is the next morning at a venue east of UTC',
      zone: 'Asia/Tokyo',
      starts: ['2027-09-14T20:00:00Z', '2027-09-14T09:00:00+09:00'],
      days: [
        { displayName: 'Tuesday', date: '2027-09-14T00:00:00+09:00', startTimes: ['2027-09-14T09:00:00Z'] },
        { displayName: 'Wednesday', date: '2027-09-15T00:00:00+09:00', startTimes: ['2027-09-15T05:00:00Z'] },
      ],
    },
  ])('$what ($zone)', ({ zone, starts, days }) => {
    // The end is set to null because the default end, 09:45 on 14 September 2027, lies before some
    // of these starts, such as 18:30 on the 15th, and an end before the start is refused.
    const sessions = starts.map((startsAt, i) => makeSession({ id: String(i + 1), startsAt, endsAt: null }));
    const event = convert(makeExport({ sessions }), { timeZone: zone });
    // The offset in date must be the one in force at midnight, not at the session. On 29 March
    // 2026 Berlin starts the day at +01:00 and is at +02:00 by 09:00. The UTC row crosses that
    // change: 00:30Z becomes 01:30, 08:00Z becomes 10:00. In the Tokyo row 20:00Z plus nine hours
    // is 05:00 the next day, so the session moves to Wednesday.
    expect(
      event.agendaDays.map((day: Json) => ({
        displayName: day.displayName,
        date: day.date,
        startTimes: day.items.map((item: Json) => item.startTime),
      })),
    ).toEqual(days);
    // Day ids count from 1 in date order, whatever the order of the sessions; the New York row
    // lists its later day first.
    expect(event.agendaDays.map((day: Json) => day.id)).toEqual(days.map((_, i) => i + 1));
  });

  // Hours and minutes of an offset are each checked. "+0575" would come to 6:15 if merely added
  // up, well inside the limit, yet it is refused because 75 is no minute count. "-14:01" is one
  // minute past the limit.
  it.each([
    [
      'startsAt',
      '0027-09-14T09:00:00',
      /field "startsAt" must lie in the years 2000 to 2099, not "0027-09-14T09:00:00"/,
    ],
    ['startsAt', '1999-12-31T23:00:00', /field "startsAt" must lie in the years 2000 to 2099/],
    ['endsAt', '2100-01-01T09:45:00', /field "endsAt" must lie in the years 2000 to 2099/],
    [
      'startsAt',
      '2027-09-14T09:00:00+99:99',
      /field "startsAt" must carry an offset within ±14:00, not ".*\+99:99"/,
    ],
    ['startsAt', '2027-09-14T09:00:00-14:01', /field "startsAt" must carry an offset within ±14:00/],
    ['endsAt', '2027-09-14T09:45:00+0575', /field "endsAt" must carry an offset within ±14:00/],
  ])('refuses %s "%s", naming the session', (field, value, message) => {
    // Only one field is changed, so no other rule can cause the refusal. The end in 2100 still
    // comes after the default start, which leaves the year range as the reason.
    const exported = makeExport({ sessions: [makeSession({ [field]: value })] });
    expect(() => convert(exported)).toThrow(message);
    // The message has two parts that are matched apart: what is wrong with the field, and a prefix
    // that says where. The number in the prefix is the session's position counted from 1, followed
    // by its export id and title.
    expect(() => convert(exported)).toThrow(/^session 1 \(id 1, "A talk"\): /);
  });

  // Both ends of the range are included. With the venue on UTC, 23:00 at +14:00 is 09:00 the same
  // day, and 09:00 at -12:00 is 21:00.
  it.each([
    ['2000-01-01T00:00:00', '2000-01-01T00:00:00Z'],
    ['2099-12-31T10:00:00', '2099-12-31T10:00:00Z'],
    // Kiribati and Samoa run at +14:00, Baker Island at -12:00.
    ['2027-09-14T23:00:00+14:00', '2027-09-14T09:00:00Z'],
    ['2027-09-14T09:00:00-12:00', '2027-09-14T21:00:00Z'],
  ])('takes the edge of the range, "%s" in UTC', (startsAt, startTime) => {
    // No end is given, since the default one in 2027 would come before the start in 2099.
    const event = convert(makeExport({ sessions: [makeSession({ startsAt, endsAt: null })] }), {
      timeZone: 'UTC',
    });
    expect(allItems(event).map((item) => item.startTime)).toEqual([startTime]);
  });

  it('orders a day by start, then by room order, and keeps the end only where there is one', () => {
    // Hall B is listed first but sorts second, so the expected order can come only from the sort
    // field, not from the order of the list.
    const rooms = [
      { id: 20, name: 'Hall B', sort: 2 },
      { id: 10, name: 'Hall A', sort: 1 },
    ];
    // Listed in the reverse of the expected order. The two 09:00 sessions tie on start, and the
    // room order then puts "a" in Hall A before "b" in Hall B. Session "b" keeps the default end
    // of 09:45.
    const sessions = [
      makeSession({ id: 'late', startsAt: '2027-09-14T11:00:00', endsAt: null, roomId: 10 }),
      makeSession({ id: 'b', startsAt: '2027-09-14T09:00:00', roomId: 20 }),
      makeSession({ id: 'a', startsAt: '2027-09-14T09:00:00', endsAt: '2027-09-14T10:00:00', roomId: 10 }),
    ];
    const items = allItems(convert(makeExport({ sessions, rooms })));
    // A missing end has to be undefined here; null would fail the comparison.
    expect(items.map((item) => [item.location, item.startTime, item.endTime])).toEqual([
      ['Hall A', '2027-09-14T09:00:00Z', '2027-09-14T10:00:00Z'],
      ['Hall B', '2027-09-14T09:00:00Z', '2027-09-14T09:45:00Z'],
      ['Hall A', '2027-09-14T11:00:00Z', undefined],
    ]);
  });
});

describe('sessions', () => {
  // The service session keeps the default speaker, so its undefined result shows that the flag
  // hides the speakers even when some are listed. Its padded title also covers trimming.
  it.each([
    [
      "several speakers, in the session's order",
      makeSession({ speakers: [CLEO, ANA, BEN] }),
      'Cleo Park, Ana Ruiz, Ben Ode',
    ],
    ['no speaker', makeSession({ speakers: [] }), undefined],
    [
      'a service session that lists its crew',
      makeSession({ isServiceSession: true, title: ' Lunch ' }),
      undefined,
    ],
  ])('%s', (_, session, speaker) => {
    const [item] = allItems(convert(makeExport({ sessions: [session] })));
    expect(item.speaker).toBe(speaker);
    expect(item.title).toBe(session.title.trim());
    expect(item).not.toHaveProperty('speaker', '');
  });

  it('puts a session without a room in no location, with a grey stripe', () => {
    // A null room is valid input, unlike a room id that the export doesn't hold, which is refused
    // in the bad-input cases.
    const [item] = allItems(convert(makeExport({ sessions: [makeSession({ roomId: null })] })));
    expect(item).toMatchObject({ location: null, locationId: '', locationColor: '#9E9E9E' });
  });

  it.each([
    ['its own description', { description: ' Own text. ' }, 'Own text.'],
    [
      "else the first answered question in the questions' order, not a yes/no answer",
      {
        description: '',
        questionAnswers: [
          { questionId: 3, answerValue: 'Third question' },
          { questionId: 2, answerValue: 'true' },
          { questionId: 1, answerValue: '  ' },
          { questionId: 4, answerValue: 'Fourth question' },
        ],
      },
      'Fourth question',
    ],
    ['else none', { description: null, questionAnswers: [] }, undefined],
  ])('takes as description %s', (_, overrides, description) => {
    // Ids 3 and 4 are swapped in sort order, so neither the id order nor the answer order gives
    // the expected text. By sort, question 1 has a blank answer and is passed over, question 2
    // holds "true" and is passed over, and question 4 comes next with "Fourth question", ahead of
    // question 3.
    const questions = [
      { id: 1, question: 'Abstract', sort: 1 },
      { id: 2, question: 'First time?', sort: 2 },
      { id: 4, question: 'Summary', sort: 3 },
      { id: 3, question: 'Notes', sort: 4 },
    ];
    const [item] = allItems(convert(makeExport({ sessions: [makeSession(overrides)], questions })));
    expect(item.description).toBe(description);
  });
});

describe('rooms', () => {
  // Out of order on purpose. Room 10 must stay in the list because the default session is held
  // there.
  const rooms = [
    { id: 30, name: '  Workshop Loft ', sort: 3 },
    { id: 10, name: 'Hall A', sort: 1 },
    { id: 20, name: 'Hall B', sort: 2 },
  ];

  it('become locations in room order, trimmed, with lower-case UUIDs and distinct colours', () => {
    const event = convert(makeExport({ rooms }));
    expect(event.locations.map((l: Json) => l.displayName)).toEqual(['Hall A', 'Hall B', 'Workshop Loft']);
    for (const location of event.locations) {
      // The 5 at the start of the third group marks a name-based UUID, which is computed from its
      // input, so the same input gives the same id on each import. The pattern has no "i" flag, so
      // upper-case digits fail.
      expect(location.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(new Set(event.locations.map((l: Json) => l.color)).size).toBe(3);
  });

  it('give each session the id, name and colour of its room', () => {
    const event = convert(makeExport({ rooms, sessions: [makeSession({ roomId: 30 })] }));
    // The id and colour are compared with the event's own location, so the test holds whatever
    // palette or id scheme is used, as long as both places agree.
    const loft = event.locations.find((l: Json) => l.displayName === 'Workshop Loft');
    expect(allItems(event)[0]).toMatchObject({
      location: 'Workshop Loft',
      locationId: loft.id,
      locationColor: loft.color,
    });
  });

  it('turn the booked room into the booked-sessions location', () => {
    // The option is text while the room's id is the number 20, so the two must match across types.
    // Hall B sorts second, hence index 1, and it keeps its name though its id is replaced.
    const event = convert(makeExport({ rooms }), { bookedRoom: '20' });
    expect(event.locations[1]).toMatchObject({ id: BOOKED_SESSIONS_LOCATION_ID, displayName: 'Hall B' });
  });
});

describe('speakers', () => {
  it('become the "speakers" list with name, tag line, picture and bio', () => {
    // The blank fullName makes the converter build the name from firstName and lastName.
    const speaker = makeSpeaker(ANA, 'Ana Ruiz', {
      fullName: '',
      tagLine: 'Design lead',
      bio: 'Ships apps.',
      profilePicture: 'https://sessionize.com/image/ana.jpg',
    });
    const [item] = speakersOf(convert(makeExport({ speakers: [speaker] })));
    // An exact match: a link field with a defined value would fail it, so a speaker without links
    // must get none. The one picture address fills both picture fields.
    expect(item).toEqual({
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      name: 'Ana Ruiz',
      firstName: 'Ana',
      lastName: 'Ruiz',
      subtitle: 'Design lead',
      picture: 'https://sessionize.com/image/ana.jpg',
      profilePictureLarge: 'https://sessionize.com/image/ana.jpg',
      biography: 'Ships apps.',
    });
  });

  const link = (linkType: string, url: string) => ({ title: linkType, url, linkType });
  // Each row gives the links and the link fields expected from them. Handles lose the host, a
  // leading "@", a trailing slash and the query, except for a numbered Facebook profile, where the
  // query is what identifies it. The company website wins although the blog is listed first, so
  // the kind of link decides, not its position.
  it.each([
    ['a Twitter address', [link('Twitter', 'https://twitter.com/anaruiz')], { twitterHandle: 'anaruiz' }],
    ['an X address with "@"', [link('Twitter', 'https://x.com/@ana_r?lang=en')], { twitterHandle: 'ana_r' }],
    ['a bare Twitter handle', [link('Twitter', '@ana_r')], { twitterHandle: 'ana_r' }],
    [
      'an Instagram address',
      [link('Instagram', 'https://www.instagram.com/ana.ruiz/')],
      { instagramHandle: 'ana.ruiz' },
    ],
    [
      'a Facebook page',
      [link('Facebook', 'https://www.facebook.com/ana.ruiz.dev')],
      { facebookHandle: 'ana.ruiz.dev' },
    ],
    [
      'a Facebook profile by number',
      [link('Facebook', 'https://facebook.com/profile.php?id=1000123')],
      { facebookHandle: 'profile.php?id=1000123' },
    ],
    [
      'the company website before the blog',
      [link('Blog', 'https://blog.example'), link('Company_Website', 'https://company.example')],
      { website: 'https://company.example' },
    ],
    [
      'an "Other" link to a website',
      [link('Other', 'https://ana.example')],
      { website: 'https://ana.example' },
    ],
    [
      'an "Other" link to Twitter',
      [link('Other', 'https://twitter.com/anaruiz')],
      { twitterHandle: 'anaruiz' },
    ],
    [
      'LinkedIn when there is no other website',
      [link('LinkedIn', 'https://linkedin.com/in/ana')],
      { website: 'https://linkedin.com/in/ana' },
    ],
    ['a Twitter link that points elsewhere', [link('Twitter', 'https://bsky.app/profile/ana')], {}],
    ['a Sessionize profile', [link('Sessionize', 'https://sessionize.com/ana')], {}],
  ])('take from %s', (_, links, expected) => {
    const warnings: string[] = [];
    const [item] = speakersOf(
      convert(makeExport({ speakers: [makeSpeaker(ANA, 'Ana Ruiz', { links })] }), {
        warn: (w: string) => warnings.push(w),
      }),
    );
    const linkFields = ['twitterHandle', 'instagramHandle', 'facebookHandle', 'website'];
    // Keeps just the four link fields before comparing, so an empty expectation means that none of
    // them may be set, while name and id don't matter.
    expect(Object.fromEntries(Object.entries(item).filter(([key]) => linkFields.includes(key)))).toEqual(
      expected,
    );
    // Holds only for the row whose Twitter link leads to another host: the link is dropped, but
    // exactly one warning must name that host.
    if (links[0].linkType === 'Twitter' && Object.keys(expected).length === 0) {
      expect(warnings).toEqual([expect.stringContaining('bsky.app')]);
    }
  });
});

describe('re-importing', () => {
  it('keeps every id when the export changes around a record', () => {
    const first = convert(readFixture());
    const changed = readFixture();
    // Reversing the lists changes the position of records, and the new room with sort 0 moves the
    // others down in room order. An id built from a position or a sort rank would change here.
    changed.rooms.reverse();
    changed.speakers.reverse();
    changed.sessions.reverse();
    changed.sessions.push(makeSession({ id: '999', roomId: 5002, speakers: [] }));
    changed.rooms.push({ id: 5004, name: 'Terrace', sort: 0 });
    const second = convert(changed);

    const byTitle = (event: Json) => Object.fromEntries(allItems(event).map((item) => [item.title, item.id]));
    // A subset match, because the second import also has the added session, and below it the added
    // room. The speakers were only reordered, so they are compared exactly.
    expect(byTitle(second)).toMatchObject(byTitle(first));
    const roomIds = (event: Json) =>
      Object.fromEntries(event.locations.map((l: Json) => [l.displayName, l.id]));
    expect(roomIds(second)).toMatchObject(roomIds(first));
    const speakerIds = (event: Json) => Object.fromEntries(speakersOf(event).map((s) => [s.name, s.id]));
    expect(speakerIds(second)).toEqual(speakerIds(first));
  });

  // All three records carry the export id 7. If ids came from the export id alone they would
  // collide, so the kind of record has to go into them too.
  it('gives a session, a room and a speaker with the same export id different ids', () => {
    const event = convert(
      makeExport({
        rooms: [{ id: 7, name: 'Hall', sort: 1 }],
        speakers: [makeSpeaker('7', 'Ana Ruiz')],
        sessions: [makeSession({ id: 7, roomId: 7, speakers: ['7'] })],
      }),
    );
    const ids = [allItems(event)[0].id, event.locations[0].id, speakersOf(event)[0].id];
    expect(new Set(ids).size).toBe(3);
  });
});

describe('the booked sessions and the chooser', () => {
  // The space in the second choice is deliberate: ids are trimmed after the split at the comma.
  // Room 5001 is Hall A.
  const chooserOptions = { bookedRoom: '5001', choice1: '101,106', choice2: '104, 107' };

  it("gives the four chosen sessions the chooser's ids and leaves the others alone", () => {
    const plain = convert(readFixture());
    const event = convert(readFixture(), chooserOptions);
    const idOf = (e: Json, title: string) => allItems(e).find((item) => item.title === title)?.id;
    // Sessions are looked up by title because their ids are what changes. Order matters: the first
    // session of a choice takes the first id of that choice, so 101 and 106 take the two of
    // choice1, then 104 and 107 those of choice2.
    expect([
      idOf(event, 'Opening keynote: Apps People Keep'),
      idOf(event, 'Design Tokens in Practice'),
      idOf(event, 'Offline First, Sync Later'),
      idOf(event, 'State Machines for Screens'),
    ]).toEqual([...CHOICE_ITEM_IDS.choice1, ...CHOICE_ITEM_IDS.choice2]);
    expect(idOf(event, 'Measuring Start-up Time')).toBe(idOf(plain, 'Measuring Start-up Time'));
    const booked = allItems(event).filter((item) => item.locationId === BOOKED_SESSIONS_LOCATION_ID);
    expect(booked.map((item) => item.location)).toEqual(Array(booked.length).fill('Hall A'));
  });

  it('warns when a chosen session is not on the first day, whose sessions the chooser offers', () => {
    const warnings: string[] = [];
    // Session 202 gives a warning and not an error, so the conversion still completes. The list
    // must hold exactly one entry, which means session 104 raises none.
    convert(readFixture(), { ...chooserOptions, choice2: '104,202', warn: (w: string) => warnings.push(w) });
    expect(warnings).toEqual([expect.stringContaining('session 202')]);
  });
});

describe('bad input', () => {
  // Changes a fresh copy in place and returns that copy. Whatever the callback returns is ignored,
  // which lets the rows use a bare assignment or push. It runs while the table is being built,
  // before the tests start.
  const fixtureWith = (change: (exported: Json) => void) => {
    const exported = readFixture();
    change(exported);
    return exported;
  };
  // Records are counted from 1 in the messages, so sessions[3] is reported as "session 4", but a
  // field path such as "speakers.1" counts from 0. A session without a title is named by its id
  // alone. Errors in the options name the command-line flag instead of a record.
  it.each<[string, Json, Json, RegExp]>([
    [
      'a session without a start',
      fixtureWith((e) => (e.sessions[3].startsAt = null)),
      {},
      /^session 4 \(id 104, "Offline First, Sync Later"\): field "startsAt" is missing/,
    ],
    [
      'a start that is no date-time',
      fixtureWith((e) => (e.sessions[0].startsAt = '14.09.2027 09:00')),
      {},
      /^session 1 \(id 101, .*\): field "startsAt" must be a date-time .*"14\.09\.2027 09:00"/,
    ],
    [
      'an end before the start',
      fixtureWith((e) => (e.sessions[0].endsAt = '2027-09-14T08:00:00')),
      {},
      /^session 1 \(id 101, .*\): field "endsAt" comes before "startsAt"/,
    ],
    [
      'an unknown room',
      fixtureWith((e) => (e.sessions[1].roomId = 5999)),
      {},
      /^session 2 \(id 102, .*\): field "roomId" names no room of the export \(5999\)/,
    ],
    [
      'an unknown speaker',
      fixtureWith((e) => e.sessions[0].speakers.push('no-such-speaker')),
      {},
      /^session 1 \(id 101, .*\): field "speakers\.1" names no speaker of the export \("no-such-speaker"\)/,
    ],
    [
      'a session without a title',
      fixtureWith((e) => (e.sessions[0].title = ' ')),
      {},
      /^session 1 \(id 101\): field "title" is missing/,
    ],
    [
      'two sessions with one id',
      fixtureWith((e) => (e.sessions[1].id = '101')),
      {},
      /^session 2 .*: field "id" repeats session 1/,
    ],
    [
      'a speaker without a name',
      fixtureWith((e) => (e.speakers[3] = { id: 'x' })),
      {},
      /^speaker 4 \(id x\): field "fullName" is missing/,
    ],
    ['no sessions list', { speakers: [] }, {}, /no "sessions" list/],
    [
      'a zone abbreviation',
      readFixture(),
      { timeZone: 'CEST' },
      /--time-zone "CEST" is not an IANA time zone/,
    ],
    [
      'an offset for a zone',
      readFixture(),
      { timeZone: '+02:00' },
      /--time-zone "\+02:00" is not an IANA time zone/,
    ],
    [
      'a misspelt zone',
      readFixture(),
      { timeZone: 'Europe/Berln' },
      /--time-zone "Europe\/Berln" is not an IANA time zone/,
    ],
    [
      'an unknown booked room',
      readFixture(),
      { bookedRoom: '77' },
      /--booked-room 77 names no room of the export; its rooms are 5003 \(Workshop Loft\), 5001 \(Hall A\), 5002 \(Hall B\)$/,
    ],
    [
      'choices without a booked room',
      readFixture(),
      { choice1: '101,106', choice2: '104,107' },
      /need --booked-room/,
    ],
    ['one choice alone', readFixture(), { bookedRoom: '5001', choice1: '101,106' }, /come together/],
    [
      'a choice of three sessions',
      readFixture(),
      { bookedRoom: '5001', choice1: '101,106,107', choice2: '104,107' },
      /--choice1 takes two session ids/,
    ],
    [
      'a chosen session outside the booked room',
      readFixture(),
      { bookedRoom: '5001', choice1: '101,102', choice2: '104,107' },
      /--choice1 names session 102, which is not in the booked room 5001/,
    ],
    [
      'one session in both choices',
      readFixture(),
      { bookedRoom: '5001', choice1: '101,106', choice2: '106,107' },
      /--choice2 names session 106 a second time/,
    ],
    ['an unknown key in the extras', readFixture(), { extras: { moreitems: [] } }, /unknown key "moreitems"/],
    [
      "an extra list that takes the speakers' id",
      readFixture(),
      { extras: { contentLists: [{ id: 'speakers', displayName: 'Speakers', sort: 2, items: [] }] } },
      /content list 1 has the id "speakers"/,
    ],
  ])('%s', (_, exported, options, message) => {
    expect(() => convert(exported, options)).toThrow(message);
  });
});

describe('the imported event', () => {
  it("passes the demo server's check, alone and with the extras folded in", () => {
    expect(() => validateEventData(convert(readFixture()))).not.toThrow();
    const partners = {
      id: 'partners',
      displayName: 'Partners',
      sort: 2,
      items: [{ id: 'p1', name: 'Fernway' }],
    };
    const extras = {
      moreItems: [
        { id: 1, title: 'Tickets', url: 'https://tickets.example/', icon: 'ticket-alt', iconType: 'FA5' },
      ],
      socialInfo: [{ facebookPageId: '1234', instagramHashtag: 'ourconf' }],
      contentLists: [partners],
    };
    // Extras are folded in by two rules: content lists are added after the speakers, while
    // moreItems has to equal the given rows exactly, with no default rows left beside them.
    const event = convert(readFixture(), { extras });
    expect(() => validateEventData(event)).not.toThrow();
    expect(event.contentLists.map((list: Json) => list.id)).toEqual(['speakers', 'partners']);
    expect(event.moreItems).toEqual(extras.moreItems);
    expect(event.socialInfo).toEqual(extras.socialInfo);
  });

  it('opens, without extras, every screen the demo event opens from More, Settings among them', () => {
    const demo: Json = JSON.parse(readFileSync(path.join(__dirname, 'data', 'event.json'), 'utf8'));
    // Where a section ends differs with the rows around; the row itself is the same.
    const screenRows = (rows: Json[]) =>
      rows.filter((row) => row.screen).map(({ id, isLast, ...row }) => row);
    // Only rows that open a screen are compared, without id and isLast but in order. A screen row
    // added to or changed in the demo event therefore fails this test until the converter's
    // default rows match it.
    expect(screenRows(convert(readFixture()).moreItems)).toEqual(screenRows(demo.moreItems));
  });
});
