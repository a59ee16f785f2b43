/**
 * Holds the app's fixed English texts, typed as read-only literals.
 */
export const Strings = {
  general: {
    appTitle: 'Social Feed',
    contentTitle: 'Content',
    agendaTitle: 'Your Guide',
    mapTitle: 'Explore the Map',
    moreTitle: 'More',
    language: 'en',
  },
} as const;
