// Data ids of this event, fixed in the build.

/** The booked-sessions location: its items are the main sessions, booked with the ticket. */
export const BOOKED_SESSIONS_LOCATION_ID = 'b5acf1f0-4425-4b31-8185-ecbd93249d2a';

export type BookedSessionChoice = { label: string; itemIds: readonly [string, string] };

/** The chooser's bands, in the order they are offered; each makes its two items favourites, in order. */
export const BOOKED_SESSION_CHOICES: readonly [BookedSessionChoice, BookedSessionChoice] = [
  {
    label: 'Session 1 & Session 3',
    itemIds: ['0b9d6704-3c79-4fc5-b36b-1a3b85ba867f', 'd247f6ce-a669-412a-adb8-77f0deb3a67d'],
  },
  {
    label: 'Session 2 & Session 4',
    itemIds: ['3e29794e-79f5-41b0-b90c-1bf7ac6edcc8', '1a337fdd-cd6d-4f1a-87d2-6928801344e8'],
  },
];
