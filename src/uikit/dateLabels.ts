import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(relativeTime);
dayjs.extend(advancedFormat);

export type DateTimeInput = string | number | Date;

// Day starts are local midnights counted in calendar days, so a 23- or 25-hour
// day around a clock change still starts at 00:00.
function dayStarts() {
  const today = dayjs().startOf('day');
  return { today, yesterday: today.subtract(1, 'day'), sixDaysBack: today.subtract(6, 'day') };
}

// An unreadable time from the server gets no label rather than "Invalid Date".

/** The time label of a list row. */
export function listItemTimeLabel(datetime: DateTimeInput): string {
  const time = dayjs(datetime);
  if (!time.isValid()) return '';
  const { today, yesterday, sixDaysBack } = dayStarts();
  if (time.isAfter(today)) return time.format('h:mm a');
  if (time.isAfter(yesterday)) return 'Yesterday';
  if (time.isAfter(sixDaysBack)) return time.format('dddd');
  return time.format('DD/MM/YY');
}

/** The time label of a feed card; a missing time stands for now. */
export function newsFeedTimeLabel(datetime: DateTimeInput | null | undefined): string {
  const time = datetime === undefined || datetime === null ? dayjs() : dayjs(datetime);
  if (!time.isValid()) return '';
  const { today, yesterday, sixDaysBack } = dayStarts();
  if (time.isAfter(today)) return time.fromNow();
  if (time.isAfter(yesterday)) return time.format('[Yesterday at] h:mma');
  if (time.isAfter(sixDaysBack)) return time.format('dddd [at] h:mma');
  if (time.year() === today.year()) return time.format('MMMM Do');
  return time.format('MMMM Do YYYY');
}
