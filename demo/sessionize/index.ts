// Turns a Sessionize "All Data" export into a Halvora event file. Pure: it reads
// nothing and writes nothing, so the import script, the demo server and the tests
// share one conversion. Every fault is an ImportError naming the record and field.
import { BOOKED_SESSION_CHOICES, BOOKED_SESSIONS_LOCATION_ID } from '../../src/eventConstants';
import type { EventData } from '../schema';
import { DEFAULT_MORE_ITEMS, mergeExtras } from './extras';
import { ImportError, isRecord, readRecord } from './records';
import { convertRooms } from './rooms';
import {
  agendaDaysOf,
  convertSession,
  parseChoice,
  questionOrderOf,
  type ConvertedSession,
} from './sessions';
import { convertSpeakers } from './speakers';
import { checkTimeZone, dateKey } from './time';

export { ImportError } from './records';
export { BOOKED_SESSIONS_LOCATION_ID };

/** The item ids the app's chooser books, band by band: the chosen sessions take them. */
export const CHOICE_ITEM_IDS = {
  choice1: BOOKED_SESSION_CHOICES[0].itemIds,
  choice2: BOOKED_SESSION_CHOICES[1].itemIds,
};

/**
 * The room and choices are ids of the export, not ids of the app. The two choices go together and
 * need `bookedRoom`, which is checked at run time, not by this type.
 */
export type ImportOptions = {
  timeZone: string;
  bookedRoom?: string;
  choice1?: string;
  choice2?: string;
  extras?: unknown;
  skipUnscheduled?: boolean;
  warn?: (line: string) => void;
};

/** Converts a parsed All Data export into event data for the demo server. */
export function convertSessionize(exported: unknown, options: ImportOptions) {
  const zone = checkTimeZone(options.timeZone);
  const warn = options.warn ?? (() => {});
  if (!isRecord(exported))
    throw new ImportError('the export must be a JSON record with "sessions" and "speakers"');
  // A key that is absent passes here, while `null` is refused, since it is neither undefined nor a
  // list. Speakers and rooms may be absent and then count as empty lists; sessions get the
  // stricter check below.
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
  // The room map is keyed by text, so a number from an untyped caller must become text first: 12
  // would not find the key "12".
  const bookedRoom = options.bookedRoom === undefined ? undefined : String(options.bookedRoom);
  const choices = {
    choice1: parseChoice('choice1', options.choice1),
    choice2: parseChoice('choice2', options.choice2),
  };
  if ((choices.choice1 === undefined) !== (choices.choice2 === undefined)) {
    throw new ImportError('--choice1 and --choice2 come together: the chooser offers both');
  }
  if (choices.choice1 && bookedRoom === undefined) {
    throw new ImportError('--choice1 and --choice2 need --booked-room: the chosen sessions are booked ones');
  }

  // Speakers and rooms must be converted before the sessions, which look up names, location ids,
  // colours and positions in the two `byId` maps.
  const speakers = convertSpeakers((exported.speakers as unknown[] | undefined) ?? [], warn);
  const rooms = convertRooms((exported.rooms as unknown[] | undefined) ?? [], bookedRoom);
  const context = {
    zone,
    rooms: rooms.byId,
    speakers: speakers.byId,
    questionOrder: questionOrderOf(exported.questions),
  };

  // Holds the place where each session id was first read, so that a repeat can name it. The id is
  // noted before the unscheduled check, so a repeat of a left-out session still throws.
  const seen = new Map<string, string>();
  const converted: ConvertedSession[] = [];
  exported.sessions.forEach((value: unknown, index) => {
    const { record: session, id, where } = readRecord('session', index, value, (key) => seen.get(key));
    seen.set(id, where);
    if (options.skipUnscheduled && (session.startsAt === undefined || session.startsAt === null)) {
      warn(`${where} has no start yet; left out`);
      return;
    }
    // `index` is the place in the export, so it has gaps where sessions were left out. It serves
    // as the last tie-break within a day.
    converted.push({ ...convertSession(session, where, context), sessionId: id, index });
  });

  // Map the chooser's sessions onto the ids the app was built with.
  const chosen = new Map<string, string>();
  for (const name of ['choice1', 'choice2'] as const) {
    // `parseChoice` returns exactly two ids, so `position` is 0 or 1 and picks the matching item
    // id of the band.
    (choices[name] ?? []).forEach((sessionId, position) => {
      // A session dropped by `skipUnscheduled` is not in `converted`, so choosing it throws here
      // as well.
      const entry = converted.find((each) => each.sessionId === sessionId);
      if (!entry)
        throw new ImportError(`--${name} names session ${sessionId}, which the export does not hold`);
      // `chosen` spans both bands: "7,8" with "8,9" fails on 8, and so does "7,7" within one band.
      if (chosen.has(sessionId)) throw new ImportError(`--${name} names session ${sessionId} a second time`);
      if (entry.item.locationId !== BOOKED_SESSIONS_LOCATION_ID) {
        throw new ImportError(
          `--${name} names session ${sessionId}, which is not in the booked room ${bookedRoom}: ` +
            'the chooser would come back at every start',
        );
      }
      chosen.set(sessionId, CHOICE_ITEM_IDS[name][position]);
      // Replaces the derived id in place. `agendaDaysOf` puts this same item object into its day,
      // so the agenda carries the new id.
      entry.item.id = CHOICE_ITEM_IDS[name][position];
    });
  }

  const { days: agendaDays, dates } = agendaDaysOf(converted, zone);
  // `dates` is sorted, so its first entry is the earliest day with a session. A chosen session on
  // a later day is reported but still converted.
  if (chosen.size > 0 && dates.length > 0) {
    for (const [sessionId] of chosen) {
      const entry = converted.find((each) => each.sessionId === sessionId)!;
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
  } satisfies EventData;
  // Extras come last: their content lists are added after the speakers, while their other keys
  // replace the defaults set above.
  return mergeExtras<EventData>(event, options.extras);
}
