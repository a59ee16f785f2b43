/*
 * Renders the reminder controls over a real store and checks both directions: which switch, texts
 * and buttons a given state produces, and what a press or switch change writes back. Star and
 * reminder are separate pieces of state, so several tests look at the agenda and at the reminders'
 * `switchedOff` record side by side.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { BOOKED_SESSIONS_LOCATION_ID } from '@/eventConstants';
import type { AgendaItem } from '@/store';
import { initialRemindersState } from '@/store/reminders/remindersReducer';
import type { RemindersState } from '@/store/reminders/reminderTypes';
import { renderWithStore } from '@/test/renderWithStore';
import { SessionReminderControls } from './SessionReminderControls';

/**
 * A plain session, neither booked nor a meeting, with a start and no end; tests override single
 * fields of it.
 */
const talk: AgendaItem = {
  id: 'forms',
  type: 'session',
  title: 'Inclusive Forms',
  location: 'Studio North',
  startTime: '2027-06-10T10:15:00Z',
};

/**
 * The favourite flag fills both MY DAY and the day's own row so that the two agree. The reminders
 * given by a test are spread last and so win over the defaults.
 */
function show(item: AgendaItem, { favorite = true, reminders = {} as Partial<RemindersState> } = {}) {
  return renderWithStore(<SessionReminderControls item={item} />, {
    preloadedState: {
      agenda: {
        myAgenda: favorite ? [{ ...item, isFavorite: true }] : [],
        agenda: { '2': { displayName: 'Thursday', items: [{ ...item, isFavorite: favorite }] } },
      },
      reminders: { ...initialRemindersState, restored: true, preloaded: true, ...reminders },
    },
  });
}

/**
 * The label contains the lead time, so this finds the switch only while the lead equals `minutes`.
 * It queries again at each call and thus sees the latest render.
 */
const toggle = (minutes = 10) => screen.getByLabelText(`Remind me ${minutes} minutes before`);

describe('the reminder on the session page', () => {
  // A favourite is on without any entry of its own; `switchedOff` records only the exceptions, by
  // session id.
  it.each([
    ['a favourite', true, {}, true],
    ['a favourite switched off', true, { switchedOff: { forms: true as const } }, false],
    ['a session not starred', false, {}, false],
  ])('shows the switch for %s as on: %s', (_name, favorite, reminders, on) => {
    show(talk, { favorite, reminders });
    expect(toggle().props.value).toBe(on);
  });

  it('turning it on for a session not starred stars it, and turning it off keeps the star', () => {
    const { store } = show(talk, { favorite: false });
    fireEvent(toggle(), 'valueChange', true);
    expect(store.getState().agenda.myAgenda.map((entry) => entry.id)).toEqual(['forms']);
    expect(store.getState().reminders.switchedOff).toEqual({});
    fireEvent(toggle(), 'valueChange', false);
    expect(store.getState().agenda.myAgenda.map((entry) => entry.id)).toEqual(['forms']);
    expect(store.getState().reminders.switchedOff).toEqual({ forms: true });
  });

  it('does not star a booked session that is not in MY DAY', () => {
    const { store } = show({ ...talk, locationId: BOOKED_SESSIONS_LOCATION_ID }, { favorite: false });
    expect(toggle().props.disabled).toBe(true);
    // The change is fired in spite of the disabled switch: whatever reaches the handler, the
    // session must not enter MY DAY.
    fireEvent(toggle(), 'valueChange', true);
    expect(store.getState().agenda.myAgenda).toEqual([]);
  });

  it('picks the lead time for every reminder, and "Off" hides the switch', () => {
    const { store } = show(talk);
    fireEvent.press(screen.getByLabelText('Reminder time: 10 minutes'));
    fireEvent.press(screen.getByText('Off'));
    // "Off" is stored as a lead of 0, which makes the controls show a text in place of the switch.
    expect(store.getState().reminders.leadMinutes).toBe(0);
    expect(screen.queryByLabelText(/^Remind me/)).toBeNull();
    expect(screen.getByText('Reminders are off')).toBeTruthy();
  });

  it('when the device refuses notifications, says so and opens the system settings', () => {
    // Stubbed so that the press opens no real settings, and restored at the end for the tests that
    // follow.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    show(talk, { reminders: { permission: 'denied' } });
    expect(screen.getByText('Notifications are off')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Open settings'));
    expect(openSettings).toHaveBeenCalledTimes(1);
    openSettings.mockRestore();
  });

  it('offers nothing for a session whose start cannot be read', () => {
    show({ ...talk, startTime: 'to be announced' });
    // The lead time row must go too, although it concerns all sessions, because the whole block
    // renders nothing.
    expect(screen.queryByLabelText(/^Remind me/)).toBeNull();
    expect(screen.queryByLabelText(/^Reminder time/)).toBeNull();
  });
});
