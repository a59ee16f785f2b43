/*
 * Checks the wording of changeLine alone, without rendering the notice.
 */
import { changeLine } from './ProgramNotice';

describe('the programme notice', () => {
  // The two time cases differ in `type`. The session's 13:25Z reads 1:25 pm whatever the device's
  // zone, while the meeting's 11:00+02:00 is shown in device time and reads 11:00 am only where
  // the device is two hours ahead of UTC. Without a location, the line ends after the time with no
  // trailing comma.
  it.each([
    [
      'a moved session, at its listed (event) time',
      {
        kind: 'moved',
        id: 'a',
        title: 'Naming Things',
        startTime: '2027-06-09T13:25:00Z',
        location: 'Lab Stage',
        dayName: 'Wednesday',
      },
      'Moved: Naming Things, now Wednesday 1:25 pm, Lab Stage',
    ],
    [
      "a moved meeting, at the device's time as the lists show it",
      {
        kind: 'moved',
        id: 'm',
        title: 'Meet Ana',
        type: 'meeting',
        startTime: '2027-06-09T11:00:00+02:00',
        location: 'Meeting Point',
        dayName: 'Wednesday',
      },
      'Moved: Meet Ana, now Wednesday 11:00 am, Meeting Point',
    ],
    [
      'a session moved to no location',
      { kind: 'moved', id: 'b', title: 'Lunch', startTime: '2027-06-09T12:30:00Z', dayName: 'Thursday' },
      'Moved: Lunch, now Thursday 12:30 pm',
    ],
    [
      'a removed session',
      { kind: 'removed', id: 'c', title: 'My Worst Launch' },
      'No longer in the programme: My Worst Launch',
    ],
  ] as const)('words %s', (_name, change, line) => {
    expect(changeLine(change)).toBe(line);
  });
});
