// Sessionize's sessions as agenda items, grouped into days by the venue's date.
import type { KnownRoom } from './rooms';
import type { KnownSpeakers } from './speakers';
import { fieldError, idText, ImportError, importedId, isRecord, trimmed, type ExportRecord } from './records';
import { asUtcText, dateKey, midnightText, venueWallClock, WEEKDAYS } from './time';

/**
 * The colour of a session without a room.
 */
const NO_ROOM_COLOR = '#9E9E9E';

/**
 * The optional keys are left out when there is nothing to show, rather than set to an empty
 * string.
 */
export type SessionItem = {
  id: string;
  type: 'session';
  title: string;
  location: string | null;
  locationId: string;
  locationColor: string;
  startTime: string;
  endTime?: string;
  speaker?: string;
  description?: string;
};

/** An item with what orders it: the venue's clock, its room's place and its place in the export. */
export type ConvertedSession = {
  wallClock: number;
  /**
   * Infinity for a session without a room, which puts it after those with one at the same start.
   */
  roomPosition: number;
  item: SessionItem;
  sessionId: string;
  index: number;
};

export type SessionContext = {
  zone: string;
  rooms: Map<string, KnownRoom>;
  speakers: KnownSpeakers;
  questionOrder: Map<string | undefined, number>;
};

/** The first answered question, in the order the questions are asked. */
function firstAnswer(answers: unknown, questionOrder: Map<string | undefined, number>): string {
  if (!Array.isArray(answers)) return '';
  // Blank answers and the bare texts "true" and "false" are dropped, as they would make no
  // description. Answers to unknown questions rank Infinity and come last. Two of them subtract to
  // NaN, which is falsy, so their own order decides.
  const ranked = answers
    .map((answer: unknown, index) => ({
      text: isRecord(answer) ? trimmed(answer.answerValue) : '',
      rank: questionOrder.get(isRecord(answer) ? idText(answer.questionId) : undefined) ?? Infinity,
      index,
    }))
    .filter(({ text }) => text !== '' && text !== 'true' && text !== 'false')
    .sort((a, b) => a.rank - b.rank || a.index - b.index);
  return ranked.length ? ranked[0].text : '';
}

/**
 * Ranks questions by `sort`, then by place in the list; those without a `sort` come last. Anything
 * but a list gives an empty map, and answers then keep the order they came in.
 */
export function questionOrderOf(questions: unknown): Map<string | undefined, number> {
  const order = new Map<string | undefined, number>();
  if (!Array.isArray(questions)) return order;
  const sortOf = (question: ExportRecord) => (question.sort as number | undefined) ?? Infinity;
  questions
    .map((question: unknown, index) => ({ question, index }))
    .filter((each): each is { question: ExportRecord; index: number } => isRecord(each.question))
    .filter(({ question }) => idText(question.id) !== undefined)
    .sort((a, b) => sortOf(a.question) - sortOf(b.question) || a.index - b.index)
    .forEach(({ question }, rank) => order.set(idText(question.id), rank));
  return order;
}

/**
 * Throws at the first fault found. The caller must have read the record with `readRecord`, so that
 * its id is known to be present, and adds `sessionId` and `index` itself.
 */
export function convertSession(
  session: ExportRecord,
  where: string,
  context: SessionContext,
): Omit<ConvertedSession, 'sessionId' | 'index'> {
  const { zone, rooms, speakers, questionOrder } = context;
  const timeOf = (field: 'startsAt' | 'endsAt', example: string) => {
    // There are two kinds of failure: undefined gets the general message about the expected form,
    // while a `problem` carries its own wording.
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
  let end: number | undefined;
  if (session.endsAt !== undefined && session.endsAt !== null) {
    end = timeOf('endsAt', '');
    // An end equal to the start is accepted; just an earlier one throws.
    if (end < start) throw fieldError(where, 'endsAt', `comes before "startsAt"`);
  }
  const title = trimmed(session.title);
  if (!title) throw fieldError(where, 'title', 'is missing');

  let room: KnownRoom | undefined;
  if (session.roomId !== undefined && session.roomId !== null) {
    // An id that is neither text nor number is looked up as '', which no room can have because
    // `readRecord` refuses empty ids. It thus fails as an unknown room.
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
    // One unknown speaker fails the whole import. Names are joined in the order of the export, as
    // in "Ada, Ben".
    const names = session.speakers.map((ref: unknown, index) => {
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
  // The session's own description wins; an answer is used when that is missing or blank.
  const description = trimmed(session.description) || firstAnswer(session.questionAnswers, questionOrder);

  return {
    wallClock: start,
    roomPosition: room ? room.position : Infinity,
    item: {
      id: importedId('session', idText(session.id)),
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

/** The two session ids of a chooser's band, as --choice1 and --choice2 give them. */
export function parseChoice(name: string, value: unknown): string[] | undefined {
  // Undefined means the option was not given, while an empty string yields no ids and throws. "12,
  // 34" gives "12" and "34".
  if (value === undefined) return undefined;
  const ids = String(value)
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);
  if (ids.length !== 2)
    throw new ImportError(`--${name} takes two session ids joined by a comma, not "${value}"`);
  return ids;
}

/** The agenda days, one per date of the venue's clock, numbered from 1, each in the order of the day. */
export function agendaDaysOf(converted: ConvertedSession[], zone: string) {
  // A session belongs to the date it starts on, even if it runs past midnight.
  const byDate = new Map<string, ConvertedSession[]>();
  for (const entry of converted) {
    const key = dateKey(entry.wallClock);
    if (!byDate.has(key)) byDate.set(key, []);
    byDate.get(key)!.push(entry);
  }
  // The keys begin with the year, as the date built from them below shows, so sorting them as text
  // puts them in time order.
  const dates = [...byDate.keys()].sort();
  // Dates without sessions get no number: sessions on the 9th and the 11th give days 1 and 2. The
  // weekday is read in UTC from a UTC midnight, so the time zone of the machine cannot shift it.
  // In the sort, two sessions without a room subtract to NaN and fall through to their export
  // order.
  const days = dates.map((key, position) => ({
    id: position + 1,
    displayName: WEEKDAYS[new Date(`${key}T00:00:00Z`).getUTCDay()],
    date: midnightText(key, zone),
    items: byDate
      .get(key)!
      .sort((a, b) => a.wallClock - b.wallClock || a.roomPosition - b.roomPosition || a.index - b.index)
      .map((entry) => entry.item),
  }));
  // `convertSessionize` takes the first of `dates` to check that the chosen sessions fall on the
  // first day.
  return { days, dates };
}
