// Turns a Sessionize "All Data" export into a Halvora event file. Pure: it reads
// nothing and writes nothing, so the import script, the demo server and the tests
// share one conversion. Every fault is an ImportError naming the record and field.
const { v5: uuidv5 } = require('uuid');

/** Our own namespace: the same export always gives the same ids, so favourites survive a re-import. */
const HALVORA_IMPORT_NAMESPACE = '6f0a3c52-9d1e-4b7a-a4e3-2c8f5d71b9e0';

/** The location whose items are the ticket's main sessions, and the chooser's fixed item ids. */
const BOOKED_SESSIONS_LOCATION_ID = 'b5acf1f0-4425-4b31-8185-ecbd93249d2a';
/**
 * Position matters here: the first id given to --choice1 takes the first id of `choice1`, the
 * second takes the second. parseChoice insists on exactly two ids so that each has a partner in
 * these lists.
 */
const CHOICE_ITEM_IDS = {
  choice1: ['0b9d6704-3c79-4fc5-b36b-1a3b85ba867f', 'd247f6ce-a669-412a-adb8-77f0deb3a67d'],
  choice2: ['3e29794e-79f5-41b0-b90c-1bf7ac6edcc8', '1a337fdd-cd6d-4f1a-87d2-6928801344e8'],
};

/** Stripe and dot colours, handed out in room order. */
const ROOM_PALETTE = [
  '#E53935',
  '#1E88E5',
  '#7FBC4F',
  '#F07D17',
  '#8E24AA',
  '#00897B',
  '#F9A825',
  '#6D4C41',
  '#3949AB',
  '#D81B60',
];
const NO_ROOM_COLOR = '#9E9E9E';

/**
 * Indexed by getUTCDay, which counts from Sunday as 0, so the order must stay.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** What a fresh event shows under More until the organiser brings rows of their own. */
const DEFAULT_MORE_ITEMS = [
  { id: 1, title: 'The event', isSectionHeader: true },
  { id: 2, title: 'Location filter', screen: 'AgendaFilters', icon: 'filter' },
  { id: 3, title: 'Venue map', screen: 'EventMap', icon: 'map', isLast: true },
  { id: 4, title: 'About', isSectionHeader: true },
  { id: 5, title: 'Open-source licences', screen: 'Licenses', icon: 'licence', isLast: true },
];

/**
 * mergeExtras refuses a key outside this list, so a misspelt key stops the import instead of being
 * dropped silently.
 */
const EXTRA_KEYS = ['moreItems', 'socialInfo', 'contentLists', 'facebookPages', 'instagramTags'];

/**
 * A class of its own lets callers tell a faulty export or option from a programming error with
 * instanceof.
 */
class ImportError extends Error {
  constructor(message) {
    super(message);
    this.name = 'ImportError';
  }
}

/**
 * typeof gives 'object' for null and for arrays too, so both need ruling out.
 */
const isRecord = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);
/**
 * A value of the wrong type becomes '' just like a blank one, so callers report both as missing.
 */
const trimmed = (value) => (typeof value === 'string' ? value.trim() : '');
/**
 * Numbers and strings share one text form, so a room listed with id 12 is found by a session that
 * says "12". Any other type gives undefined, which callers treat as a missing or unknown id.
 */
const idText = (value) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;

/** "session 3 (id 1234, "Opening keynote")": how messages point at a record of the export. */
function nameOf(kind, index, record) {
  // The converters build this label before they check the record's type, so a null or a bare
  // string must work here as well. It then yields just the kind and the 1-based position, such as
  // "room 2".
  const id = isRecord(record) ? idText(record.id) : undefined;
  const title = isRecord(record) ? trimmed(record.title || record.name || record.fullName) : '';
  const parts = [id === undefined ? '' : `id ${id}`, title ? JSON.stringify(title) : ''].filter(Boolean);
  return `${kind} ${index + 1}${parts.length ? ` (${parts.join(', ')})` : ''}`;
}

/**
 * Returns the error without throwing it; callers write the `throw`, which keeps the end of the
 * control flow visible where it happens.
 */
const fieldError = (where, field, problem) => new ImportError(`${where}: field "${field}" ${problem}`);

// ---- time ------------------------------------------------------------------------------------

/**
 * Checks that a zone is an IANA name the runtime knows. Offsets and abbreviations
 * ("+02:00", "CEST") are refused: they carry no daylight-saving rules.
 * @param {unknown} zone
 */
function checkTimeZone(zone) {
  if (typeof zone !== 'string' || zone.trim() === '') {
    throw new ImportError('--time-zone is missing: give the venue\'s IANA zone, such as "Europe/Berlin"');
  }
  // The runtime's own check is not enough, because Intl may accept offsets and abbreviations.
  // Apart from UTC and GMT a name needs a slash: "America/Port-au-Prince" passes, while "CET" and
  // "+02:00" do not.
  const known =
    zone === 'UTC' ||
    zone === 'GMT' ||
    (/^[A-Za-z]+(?:[/_+-][A-Za-z0-9]+)+$/.test(zone) && zone.includes('/'));
  let canonical;
  try {
    // The constructor throws a RangeError for a zone it does not know, so "Europe/Nowhere", which
    // fits the pattern above, is caught here.
    canonical = new Intl.DateTimeFormat('en-US', { timeZone: zone }).resolvedOptions().timeZone;
  } catch {
    canonical = undefined;
  }
  if (!known || canonical === undefined) {
    throw new ImportError(
      `--time-zone "${zone}" is not an IANA time zone: give one such as "Europe/Berlin" or "America/New_York"`,
    );
  }
  // The zone goes back as it was typed; the canonical name serves just as proof that the runtime
  // knows it.
  return zone;
}

/**
 * One formatter per zone, kept because building an Intl.DateTimeFormat is slow and every
 * conversion to the venue's clock needs one.
 */
const formatters = new Map();
function wallClockFormatter(zone) {
  let format = formatters.get(zone);
  if (!format) {
    // With h23 midnight reads as hour 00. A cycle that writes it as 24 would make Date.UTC in
    // wallClockAt roll over to the next day.
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(zone, format);
  }
  return format;
}

/** The venue's wall clock at an instant, as UTC milliseconds of the same digits. */
function wallClockAt(instant, zone) {
  // Collects the formatted parts by type; the separators land under `literal` and are ignored. For
  // Europe/Berlin the instant 2027-06-09T07:30Z gives 09:30, returned as the milliseconds of
  // 2027-06-09T09:30Z.
  const parts = {};
  for (const part of wallClockFormatter(zone).formatToParts(new Date(instant))) parts[part.type] = part.value;
  return Date.UTC(+parts.year, +parts.month - 1, +parts.day, +parts.hour, +parts.minute, +parts.second);
}

/** Minutes the venue's clock is ahead of UTC at a wall-clock time (an instant's digits read at UTC). */
function offsetAtWallClock(wallClock, zone) {
  // The first pass reads the digits as if they were an instant, which can fall on the wrong side
  // of a clock change; the second pass reads the offset at the corrected instant. Midnight of
  // 2027-10-03 in Australia/Sydney: at 00:00Z the clock is already 11 hours ahead, but 11 hours
  // earlier, at 13:00Z the day before, it is still 10 ahead, so the result is 600.
  const first = wallClockAt(wallClock, zone) - wallClock;
  const second = wallClockAt(wallClock - first, zone) - (wallClock - first);
  return Math.round(second / 60000);
}

/**
 * Seconds and offset are optional, and the offset may lack its colon. A fraction of a second is
 * accepted but not captured, so it is dropped. A date without a time does not match.
 */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/** An event of this century; Date.UTC would read the years 0 to 99 as 1900 to 1999. */
const FIRST_YEAR = 2000;
const LAST_YEAR = 2099;
/** The widest offsets in use on Earth. */
const MAX_OFFSET_MINUTES = 14 * 60;

/**
 * Reads a Sessionize time as the venue's wall clock. Sessionize writes the venue's
 * local time without an offset; a time that carries one is moved onto the venue's clock.
 * @returns {{ wallClock: number } | { problem: string } | undefined} the wall clock as
 *   UTC milliseconds, what is out of range, or undefined when unreadable
 */
function venueWallClock(value, zone) {
  // The two failures stay apart so that the caller can word them: undefined for text that is no
  // real date-time, `problem` for a readable one that is out of range.
  const match = typeof value === 'string' ? DATE_TIME.exec(value.trim()) : null;
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s = '0', offset] = match;
  if (+y < FIRST_YEAR || +y > LAST_YEAR) {
    return { problem: `must lie in the years ${FIRST_YEAR} to ${LAST_YEAR}, not ${JSON.stringify(value)}` };
  }
  // Date.UTC rolls impossible dates over instead of failing: 2027-02-30 becomes 2 March. Comparing
  // month and day with the input exposes that. Minutes and seconds need their own limits, since
  // 09:60 would turn into 10:00 on the same date.
  const digits = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s);
  const back = new Date(digits);
  if (back.getUTCMonth() !== +mo - 1 || back.getUTCDate() !== +d || +h > 23 || +mi > 59 || +s > 59) {
    return undefined;
  }
  // Without an offset the digits already are the venue's clock, so they are returned unconverted.
  if (offset === undefined) return { wallClock: digits };
  if (offset.toUpperCase() === 'Z') return { wallClock: wallClockAt(digits, zone) };
  const sign = offset[0] === '-' ? -1 : 1;
  // Dropping the colon lets "+0200" and "+02:00" both split into 02 and 00.
  const [oh, om] = offset.slice(1).replace(':', '').match(/\d{2}/g);
  const minutes = +oh * 60 + +om;
  // The limit itself is allowed: +14:00 is 840 minutes and passes, +14:01 is refused.
  if (+om > 59 || minutes > MAX_OFFSET_MINUTES) {
    return { problem: `must carry an offset within ±14:00, not ${JSON.stringify(value)}` };
  }
  // Subtracting the signed offset gives the true instant, which is then read on the venue's clock.
  // For "2027-06-09T09:30:00-04:00" the sign is -1 and minutes is 240, so the instant is 13:30Z
  // and a Berlin venue shows 15:30.
  return { wallClock: wallClockAt(digits - sign * minutes * 60000, zone) };
}

const pad = (n) => String(n).padStart(2, '0');
/** The app prints sessions at UTC, so the venue's clock travels as a UTC time. */
const asUtcText = (wallClock) => new Date(wallClock).toISOString().replace('.000Z', 'Z');
/**
 * Since wall clocks are held as UTC digits, the first ten ISO characters are the venue's own date,
 * whatever zone the import runs in.
 */
const dateKey = (wallClock) => new Date(wallClock).toISOString().slice(0, 10);

/** The venue's midnight of a date with the offset in force there, as the day's `date`. */
function midnightText(key, zone) {
  // The sign is taken off before the split into hours and minutes, because flooring a negative
  // number would go wrong: -210 must give "-03:30", while floor(-3.5) is -4. Berlin on 2027-06-09
  // has 120 and gives "+02:00".
  const offset = offsetAtWallClock(Date.parse(`${key}T00:00:00Z`), zone);
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return `${key}T00:00:00${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

// ---- speakers --------------------------------------------------------------------------------

const HOSTS = {
  twitter: ['twitter.com', 'x.com', 'mobile.twitter.com'],
  instagram: ['instagram.com'],
  facebook: ['facebook.com', 'm.facebook.com', 'fb.com'],
};
/**
 * Facebook has no pattern here; handleFrom has to branch off for it before looking one up.
 */
const HANDLE = {
  twitter: /^[A-Za-z0-9_]{1,15}$/,
  instagram: /^[A-Za-z0-9._]{1,30}$/,
};

function parseUrl(text) {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
}

const hostOf = (url) => url.hostname.toLowerCase().replace(/^www\./, '');

/** The profile builds "https://<host>/<handle>", so only the part after the host is kept. */
function handleFrom(network, text) {
  const url = parseUrl(text);
  if (!url) {
    const bare = text.replace(/^@/, '');
    return network !== 'facebook' && HANDLE[network].test(bare) ? bare : undefined;
  }
  if (!HOSTS[network].includes(hostOf(url))) return undefined;
  const path = url.pathname.replace(/^\/+|\/+$/g, '');
  if (network === 'facebook') {
    // The numeric form of a Facebook profile keeps its query, since the id sits there:
    // "/profile.php?id=42" gives "profile.php?id=42". A path with a further slash, such as a post
    // or a group, is refused.
    const handle = path + (path === 'profile.php' ? url.search : '');
    return handle && !handle.includes('/') ? handle : undefined;
  }
  // Deeper links still name the profile: "/ada/status/5" gives "ada". A link to the bare host
  // gives '', which the pattern refuses.
  const first = path.split('/')[0].replace(/^@/, '');
  return HANDLE[network].test(first) ? first : undefined;
}

/** Link types in the order a speaker's one website is chosen from. */
const WEBSITE_TYPES = ['company_website', 'blog', 'other', 'linkedin'];

function networkOf(link) {
  // The declared type wins over the host. A link typed as Twitter that points elsewhere therefore
  // reaches handleFrom as Twitter, fails its host check and is warned about.
  const type = trimmed(link.linkType).toLowerCase();
  if (type === 'twitter' || type === 'x') return 'twitter';
  if (type === 'instagram' || type === 'facebook') return type;
  // "Other" links are often a social profile all the same.
  const url = parseUrl(trimmed(link.url));
  if (url) for (const network of Object.keys(HOSTS)) if (HOSTS[network].includes(hostOf(url))) return network;
  return undefined;
}

function speakerLinks(links, where, warn) {
  // The result is spread into the speaker's item, so its keys are the app's field names and no
  // links at all means an empty record.
  const found = {};
  if (links === undefined || links === null) return found;
  if (!Array.isArray(links)) throw fieldError(where, 'links', 'must be a list');
  let website;
  let websiteRank = Infinity;
  links.forEach((link, index) => {
    if (!isRecord(link)) throw fieldError(where, `links.${index}`, 'must be a record');
    const url = trimmed(link.url);
    if (!url) return;
    const network = networkOf(link);
    if (network) {
      const handle = handleFrom(network, url);
      // The first usable link of a network wins; later ones do not replace it.
      if (handle) found[`${network}Handle`] ??= handle;
      else
        warn(
          `${where}: the ${link.linkType || network} link ${JSON.stringify(url)} names no profile; left out`,
        );
      // A social link stops here even when it named no profile, so it cannot become the speaker's
      // website.
      return;
    }
    const rank = WEBSITE_TYPES.indexOf(trimmed(link.linkType).toLowerCase());
    // A lower rank is preferred, and the strict comparison keeps the first of two equal links. A
    // blog (1) gives way to a later company_website (0), but not to a later linkedin (3). Types
    // outside the list rank -1 and are ignored.
    if (rank !== -1 && rank < websiteRank && parseUrl(url)) {
      website = url;
      websiteRank = rank;
    }
  });
  if (website) found.website = website;
  return found;
}

function convertSpeakers(speakers, warn) {
  // Keyed by the export's id as text, for sessions to look names up in; the items themselves carry
  // the derived uuid.
  const byId = new Map();
  const items = speakers.map((speaker, index) => {
    const where = nameOf('speaker', index, speaker);
    if (!isRecord(speaker)) throw new ImportError(`${where} must be a record`);
    const id = idText(speaker.id);
    if (id === undefined || id === '') throw fieldError(where, 'id', 'is missing');
    // Two speakers with one id would get the same uuid, and sessions could not tell them apart. As
    // ids are compared as text, 7 and "7" are a repeat.
    if (byId.has(id)) throw fieldError(where, 'id', `repeats ${byId.get(id).where}`);
    const firstName = trimmed(speaker.firstName);
    const lastName = trimmed(speaker.lastName);
    const name = trimmed(speaker.fullName) || [firstName, lastName].filter(Boolean).join(' ');
    if (!name) throw fieldError(where, 'fullName', 'is missing (and so are "firstName" and "lastName")');
    const picture = trimmed(speaker.profilePicture);
    // The "speaker:" prefix keeps a speaker and a session or room with the same export id from
    // sharing a uuid. Spreading an empty string adds nothing, so blank fields are left out of the
    // item instead of being written as ''.
    const item = {
      id: uuidv5(`speaker:${id}`, HALVORA_IMPORT_NAMESPACE),
      name,
      ...(firstName && { firstName }),
      ...(lastName && { lastName }),
      ...(trimmed(speaker.tagLine) && { subtitle: trimmed(speaker.tagLine) }),
      ...(picture && { picture, profilePictureLarge: picture }),
      ...(trimmed(speaker.bio) && { biography: trimmed(speaker.bio) }),
      ...speakerLinks(speaker.links, where, warn),
    };
    byId.set(id, { where, name });
    return item;
  });
  return { items, byId };
}

// ---- rooms and sessions ----------------------------------------------------------------------

function convertRooms(rooms, bookedRoom) {
  // The entries are filled in two steps: the first loop checks and collects, and the map after the
  // sort adds `id`, `color` and `position`. convertSession reads those, so rooms have to be
  // converted before sessions.
  const byId = new Map();
  rooms.forEach((room, index) => {
    const where = nameOf('room', index, room);
    if (!isRecord(room)) throw new ImportError(`${where} must be a record`);
    const id = idText(room.id);
    if (id === undefined || id === '') throw fieldError(where, 'id', 'is missing');
    if (byId.has(id)) throw fieldError(where, 'id', `repeats ${byId.get(id).where}`);
    const displayName = trimmed(room.name);
    if (!displayName) throw fieldError(where, 'name', 'is missing');
    if (room.sort !== undefined && room.sort !== null && typeof room.sort !== 'number') {
      throw fieldError(where, 'sort', 'must be a number');
    }
    // A room without a sort number goes behind those that have one.
    byId.set(id, { where, index, displayName, sort: typeof room.sort === 'number' ? room.sort : Infinity });
  });
  if (bookedRoom !== undefined && !byId.has(bookedRoom)) {
    const known = [...byId.entries()].map(([id, room]) => `${id} (${room.displayName})`).join(', ');
    throw new ImportError(
      `--booked-room ${bookedRoom} names no room of the export; its rooms are ${known || 'none'}`,
    );
  }
  // Two rooms without a sort give Infinity - Infinity, which is NaN and falsy, so the comparison
  // falls through to the export order. Sorts of 2, none and 1 put the third room first, then the
  // first, then the second.
  const ordered = [...byId.entries()].sort(([, a], [, b]) => a.sort - b.sort || a.index - b.index);
  const locations = ordered.map(([id, room], position) => {
    room.id =
      id === bookedRoom ? BOOKED_SESSIONS_LOCATION_ID : uuidv5(`room:${id}`, HALVORA_IMPORT_NAMESPACE);
    // Colours repeat after the palette runs out: the eleventh room gets the first colour again.
    room.color = ROOM_PALETTE[position % ROOM_PALETTE.length];
    room.position = position;
    return { id: room.id, displayName: room.displayName, color: room.color, description: '' };
  });
  return { locations, byId };
}

/** The first answered question, in the order the questions are asked. */
function firstAnswer(answers, questionOrder) {
  if (!Array.isArray(answers)) return '';
  // Checkbox answers arrive as 'true' or 'false' and would make no sense as a description, so they
  // are dropped with the blanks. An answer to an unknown question ranks Infinity and comes after
  // the known ones, in its original order.
  const ranked = answers
    .map((answer, index) => ({
      text: isRecord(answer) ? trimmed(answer.answerValue) : '',
      rank: questionOrder.get(isRecord(answer) ? idText(answer.questionId) : undefined) ?? Infinity,
      index,
    }))
    .filter(({ text }) => text !== '' && text !== 'true' && text !== 'false')
    .sort((a, b) => a.rank - b.rank || a.index - b.index);
  return ranked.length ? ranked[0].text : '';
}

function questionOrderOf(questions) {
  // Maps a question's id to its place after sorting, not to its raw sort number. Without a
  // questions list the map is empty and firstAnswer falls back on the order of the answers.
  const order = new Map();
  if (!Array.isArray(questions)) return order;
  questions
    .map((question, index) => ({ question, index }))
    .filter(({ question }) => isRecord(question) && idText(question.id) !== undefined)
    .sort((a, b) => (a.question.sort ?? Infinity) - (b.question.sort ?? Infinity) || a.index - b.index)
    .forEach(({ question }, rank) => order.set(idText(question.id), rank));
  return order;
}

function convertSession(session, where, context) {
  const { zone, rooms, speakers, questionOrder } = context;
  // Turns the two failure forms of venueWallClock into errors that name the field. The undefined
  // test must come first, because `in` throws on undefined.
  const timeOf = (field, example) => {
    const read = venueWallClock(session[field], zone);
    if (read === undefined) {
      throw fieldError(where, field, `must be a date-time${example}, not ${JSON.stringify(session[field])}`);
    }
    if ('problem' in read) throw fieldError(where, field, read.problem);
    return read.wallClock;
  };
  if (session.startsAt === undefined || session.startsAt === null) {
    throw fieldError(where, 'startsAt', 'is missing: schedule the session, or pass --skip-unscheduled');
  }
  const start = timeOf('startsAt', ' such as "2027-06-09T09:30:00"');
  let end;
  if (session.endsAt !== undefined && session.endsAt !== null) {
    end = timeOf('endsAt', '');
    // Both times are on the venue's clock by now, so they compare directly. An end equal to the
    // start is accepted.
    if (end < start) throw fieldError(where, 'endsAt', `comes before "startsAt"`);
  }
  const title = trimmed(session.title);
  if (!title) throw fieldError(where, 'title', 'is missing');

  let room;
  if (session.roomId !== undefined && session.roomId !== null) {
    // An id of the wrong type is looked up as '', which convertRooms never stores, so it ends in
    // the error below like any unknown room.
    room = rooms.get(idText(session.roomId) ?? '');
    if (!room)
      throw fieldError(where, 'roomId', `names no room of the export (${JSON.stringify(session.roomId)})`);
  }

  let speaker = '';
  if (session.speakers !== undefined && session.speakers !== null && !Array.isArray(session.speakers)) {
    throw fieldError(where, 'speakers', 'must be a list of speaker ids');
  }
  // Breaks and lunches list the crew that runs them at times; they stay without a speaker.
  if (!session.isServiceSession && Array.isArray(session.speakers)) {
    const names = session.speakers.map((ref, index) => {
      // The sessions endpoint nests { id, name }; the All Data export lists bare ids.
      const id = idText(isRecord(ref) ? ref.id : ref);
      const found = id === undefined ? undefined : speakers.get(id);
      if (!found)
        throw fieldError(
          where,
          `speakers.${index}`,
          `names no speaker of the export (${JSON.stringify(ref)})`,
        );
      return found.name;
    });
    speaker = names.join(', ');
  }
  // A written description wins; the answers are a fallback, and if both are empty the field is
  // left out.
  const description = trimmed(session.description) || firstAnswer(session.questionAnswers, questionOrder);

  // `wallClock` and `roomPosition` are sort keys for the agenda and stay outside `item`, which is
  // what the app receives. A session without a room gets Infinity and follows the others that
  // start at the same time.
  return {
    wallClock: start,
    roomPosition: room ? room.position : Infinity,
    item: {
      id: uuidv5(`session:${idText(session.id)}`, HALVORA_IMPORT_NAMESPACE),
      type: 'session',
      title,
      location: room ? room.displayName : null,
      locationId: room ? room.id : '',
      locationColor: room ? room.color : NO_ROOM_COLOR,
      startTime: asUtcText(start),
      ...(end !== undefined && { endTime: asUtcText(end) }),
      ...(speaker && { speaker }),
      ...(description && { description }),
    },
  };
}

function parseChoice(name, value) {
  if (value === undefined) return undefined;
  // Blanks are dropped, so "101, 102," still gives two ids. Their order is kept, because it
  // decides which fixed id each receives.
  const ids = String(value)
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);
  if (ids.length !== 2)
    throw new ImportError(`--${name} takes two session ids joined by a comma, not "${value}"`);
  return ids;
}

/** Folds the organiser's own More rows, social sources and extra content lists into the event. */
function mergeExtras(event, extras) {
  if (extras === undefined) return event;
  if (!isRecord(extras)) throw new ImportError('the extras must be a JSON record');
  for (const key of Object.keys(extras)) {
    if (!EXTRA_KEYS.includes(key)) {
      throw new ImportError(`the extras hold an unknown key "${key}": use ${EXTRA_KEYS.join(', ')}`);
    }
  }
  // A shallow copy, so the event passed in keeps its own fields. The keys below replace the
  // defaults whole, except `contentLists`, which are appended after the speakers.
  const merged = { ...event };
  if (extras.moreItems !== undefined) merged.moreItems = extras.moreItems;
  if (extras.socialInfo !== undefined) merged.socialInfo = extras.socialInfo;
  if (extras.facebookPages !== undefined) merged.facebookPages = extras.facebookPages;
  if (extras.instagramTags !== undefined) merged.instagramTags = extras.instagramTags;
  if (extras.contentLists !== undefined) {
    if (!Array.isArray(extras.contentLists))
      throw new ImportError('the extras\' "contentLists" must be a list');
    extras.contentLists.forEach((list, index) => {
      if (isRecord(list) && list.id === 'speakers') {
        throw new ImportError(
          `the extras' content list ${index + 1} has the id "speakers", which the imported speakers use`,
        );
      }
    });
    merged.contentLists = [...event.contentLists, ...extras.contentLists];
  }
  return merged;
}

/**
 * @typedef {{
 *   timeZone: string,
 *   bookedRoom?: string,
 *   choice1?: string,
 *   choice2?: string,
 *   extras?: unknown,
 *   skipUnscheduled?: boolean,
 *   warn?: (line: string) => void,
 * }} ImportOptions
 */

/**
 * Converts a parsed All Data export into event data for the demo server.
 * @param {unknown} exported
 * @param {ImportOptions} options
 */
function convertSessionize(exported, options) {
  const zone = checkTimeZone(options.timeZone);
  const warn = options.warn ?? (() => {});
  if (!isRecord(exported))
    throw new ImportError('the export must be a JSON record with "sessions" and "speakers"');
  // An absent list passes here: speakers and rooms then count as empty, while sessions are
  // required by the next check. A null is refused.
  for (const key of ['sessions', 'speakers', 'rooms']) {
    if (exported[key] !== undefined && !Array.isArray(exported[key])) {
      throw new ImportError(`the export's "${key}" must be a list`);
    }
  }
  if (!Array.isArray(exported.sessions)) {
    throw new ImportError(
      'the export has no "sessions" list: use the "All Data" JSON endpoint of Sessionize',
    );
  }
  // Room ids are keyed as text, so a number passed as the option must become text to match.
  const bookedRoom = options.bookedRoom === undefined ? undefined : String(options.bookedRoom);
  const choices = {
    choice1: parseChoice('choice1', options.choice1),
    choice2: parseChoice('choice2', options.choice2),
  };
  // True when just one of the two was given. After this check, testing `choice1` alone stands for
  // both.
  if ((choices.choice1 === undefined) !== (choices.choice2 === undefined)) {
    throw new ImportError('--choice1 and --choice2 come together: the chooser offers both');
  }
  if (choices.choice1 && bookedRoom === undefined) {
    throw new ImportError('--choice1 and --choice2 need --booked-room: the chosen sessions are booked ones');
  }

  // Speakers and rooms come first because every session is resolved against their `byId` maps
  // through `context`.
  const speakers = convertSpeakers(exported.speakers ?? [], warn);
  const rooms = convertRooms(exported.rooms ?? [], bookedRoom);
  const context = {
    zone,
    rooms: rooms.byId,
    speakers: speakers.byId,
    questionOrder: questionOrderOf(exported.questions),
  };

  const seen = new Map();
  const converted = [];
  exported.sessions.forEach((session, index) => {
    const where = nameOf('session', index, session);
    if (!isRecord(session)) throw new ImportError(`${where} must be a record`);
    const id = idText(session.id);
    if (id === undefined || id === '') throw fieldError(where, 'id', 'is missing');
    if (seen.has(id)) throw fieldError(where, 'id', `repeats ${seen.get(id)}`);
    seen.set(id, where);
    // The id was noted in `seen` before this point, so a skipped session still counts when a later
    // one repeats its id.
    if (options.skipUnscheduled && (session.startsAt === undefined || session.startsAt === null)) {
      warn(`${where} has no start yet; left out`);
      return;
    }
    // `sessionId` keeps the export's own id, since `item.id` holds a uuid and may yet be replaced
    // by one of the chooser's; `index` settles ties in the agenda.
    converted.push({ ...convertSession(session, where, context), sessionId: id, index });
  });

  // Map the chooser's sessions onto the ids the app was built with.
  const chosen = new Map();
  for (const name of ['choice1', 'choice2']) {
    (choices[name] ?? []).forEach((sessionId, position) => {
      const entry = converted.find((each) => each.sessionId === sessionId);
      if (!entry)
        throw new ImportError(`--${name} names session ${sessionId}, which the export does not hold`);
      // `chosen` spans both rounds of the loop, so a session repeated across --choice1 and
      // --choice2 is caught as well as one repeated within either.
      if (chosen.has(sessionId)) throw new ImportError(`--${name} names session ${sessionId} a second time`);
      // convertRooms gives this location id to the booked room, so comparing it tells whether the
      // session takes place there.
      if (entry.item.locationId !== BOOKED_SESSIONS_LOCATION_ID) {
        throw new ImportError(
          `--${name} names session ${sessionId}, which is not in the booked room ${bookedRoom}: ` +
            'the chooser would come back at every start',
        );
      }
      chosen.set(sessionId, CHOICE_ITEM_IDS[name][position]);
      // The item is changed in place, and the agenda below hands out this same object, so the day
      // lists show the fixed id.
      entry.item.id = CHOICE_ITEM_IDS[name][position];
    });
  }

  const byDate = new Map();
  for (const entry of converted) {
    const key = dateKey(entry.wallClock);
    if (!byDate.has(key)) byDate.set(key, []);
    byDate.get(key).push(entry);
  }
  // Keys in the form YYYY-MM-DD sort by date when sorted as plain text.
  const dates = [...byDate.keys()].sort();
  // Days are numbered from 1 in date order, and dates without a session get no day. Within a day
  // sessions go by start, then room order, then export order; two without a room give NaN in the
  // middle term, which falls through to the last.
  const agendaDays = dates.map((key, position) => ({
    id: position + 1,
    displayName: WEEKDAYS[new Date(`${key}T00:00:00Z`).getUTCDay()],
    date: midnightText(key, zone),
    items: byDate
      .get(key)
      .sort((a, b) => a.wallClock - b.wallClock || a.roomPosition - b.roomPosition || a.index - b.index)
      .map((entry) => entry.item),
  }));
  // A chosen session on a later day is still imported with its fixed id; the organiser is just
  // warned.
  if (chosen.size > 0 && dates.length > 0) {
    for (const [sessionId] of chosen) {
      const entry = converted.find((each) => each.sessionId === sessionId);
      if (dateKey(entry.wallClock) !== dates[0]) {
        warn(
          `session ${sessionId} of the chooser is not on the first day: the app offers the first day's only`,
        );
      }
    }
  }

  const event = {
    agendaDays,
    locations: rooms.locations,
    contentLists: [{ id: 'speakers', displayName: 'Speakers', sort: 1, items: speakers.items }],
    socialInfo: [],
    moreItems: DEFAULT_MORE_ITEMS,
    facebookPages: [],
    instagramTags: {},
  };
  // Extras are merged last so that they replace the defaults set above.
  return mergeExtras(event, options.extras);
}

module.exports = {
  convertSessionize,
  ImportError,
  BOOKED_SESSIONS_LOCATION_ID,
  CHOICE_ITEM_IDS,
};
