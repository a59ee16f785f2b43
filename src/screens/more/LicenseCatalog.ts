/** One open-source credit of the licence list. */
export type LicenseEntry = {
  /**
   * Unique within the catalogue but not a position: 17 is skipped, so the entry with id 33 sits at
   * index 31, and filtering can shift positions further. Look entries up by this value, never by
   * index, and give a new entry a number that is not yet taken.
   */
  id: number;
  title: string;
  /** The package's licence text (plain text); empty where none is shown. */
  url: string;
  /**
   * Set on a few entries only. No default is filled in here, so code that reads it must handle
   * undefined, and a further licence kind has to be added to this union before an entry can use
   * it.
   */
  type?: 'Apache' | 'BSD';
};

// The packages the app is built from, each with the licence file of the exact
// version installed. Entries with an empty address stay on record but are not
// listed: nothing of them runs in the app (the push plugin only edits the
// native projects at build time; the other two are no longer installed).
// The last three come in through react-native-gesture-handler, react-native-web
// and expo-font.
export const LicenseCatalog: readonly LicenseEntry[] = [
  { id: 1, title: 'react', url: 'https://unpkg.com/react@19.2.3/LICENSE' },
  { id: 2, title: 'react-native', url: 'https://unpkg.com/react-native@0.85.3/LICENSE' },
  { id: 3, title: 'react-native-web', url: 'https://unpkg.com/react-native-web@0.21.4/LICENSE' },
  { id: 4, title: 'react-dom', url: 'https://unpkg.com/react-dom@19.2.3/LICENSE' },
  { id: 5, title: 'expo', url: 'https://unpkg.com/expo@56.0.24/LICENSE' },
  { id: 6, title: '@expo/metro-runtime', url: 'https://unpkg.com/@expo/metro-runtime@56.0.21/LICENSE' },
  { id: 7, title: 'expo-font', url: 'https://unpkg.com/expo-font@56.0.7/LICENSE' },
  { id: 8, title: 'expo-application', url: 'https://unpkg.com/expo-application@56.0.3/LICENSE' },
  { id: 9, title: 'expo-device', url: '' },
  { id: 10, title: 'expo-sqlite', url: 'https://unpkg.com/expo-sqlite@56.0.6/LICENSE' },
  { id: 11, title: '@expo/vector-icons', url: 'https://unpkg.com/@expo/vector-icons@15.1.1/LICENSE' },
  {
    id: 12,
    title: '@expo-google-fonts/bebas-neue',
    url: 'https://unpkg.com/@expo-google-fonts/bebas-neue@0.4.1/LICENSE',
  },
  {
    id: 13,
    title: '@expo-google-fonts/inter',
    url: 'https://unpkg.com/@expo-google-fonts/inter@0.4.2/LICENSE',
  },
  {
    id: 14,
    title: '@react-navigation/native',
    url: 'https://unpkg.com/@react-navigation/native@7.5.3/LICENSE',
  },
  {
    id: 15,
    title: '@react-navigation/stack',
    url: 'https://unpkg.com/@react-navigation/stack@7.12.3/LICENSE',
  },
  {
    id: 16,
    title: '@react-navigation/bottom-tabs',
    url: 'https://unpkg.com/@react-navigation/bottom-tabs@7.22.1/LICENSE',
  },
  {
    id: 18,
    title: '@react-navigation/material-top-tabs',
    url: 'https://unpkg.com/@react-navigation/material-top-tabs@7.8.0/LICENSE',
  },
  { id: 19, title: 'react-native-tab-view', url: 'https://unpkg.com/react-native-tab-view@4.3.4/LICENSE' },
  {
    id: 20,
    title: 'react-native-pager-view',
    url: 'https://unpkg.com/react-native-pager-view@8.0.1/LICENSE',
  },
  { id: 21, title: 'react-native-screens', url: 'https://unpkg.com/react-native-screens@4.26.2/LICENSE' },
  {
    id: 22,
    title: 'react-native-safe-area-context',
    url: 'https://unpkg.com/react-native-safe-area-context@5.7.0/LICENSE',
  },
  {
    id: 23,
    title: 'react-native-gesture-handler',
    url: 'https://unpkg.com/react-native-gesture-handler@2.31.2/LICENSE',
  },
  { id: 24, title: 'redux', url: 'https://unpkg.com/redux@5.0.1/LICENSE.md' },
  { id: 25, title: 'react-redux', url: 'https://unpkg.com/react-redux@9.3.1/LICENSE.md' },
  { id: 26, title: 'redux-thunk', url: 'https://unpkg.com/redux-thunk@3.1.0/LICENSE.md' },
  { id: 27, title: 'redux-persist', url: 'https://unpkg.com/redux-persist@6.0.0/LICENSE' },
  { id: 28, title: '@react-native-async-storage/async-storage', url: '' },
  { id: 29, title: 'idb-keyval', url: 'https://unpkg.com/idb-keyval@6.3.0/LICENCE', type: 'Apache' },
  { id: 30, title: 'dayjs', url: 'https://unpkg.com/dayjs@1.11.23/LICENSE' },
  { id: 31, title: 'react-native-webview', url: 'https://unpkg.com/react-native-webview@13.16.1/LICENSE' },
  {
    id: 32,
    title: '@openspacelabs/react-native-zoomable-view',
    url: 'https://unpkg.com/@openspacelabs/react-native-zoomable-view@2.4.2/LICENSE',
  },
  { id: 33, title: 'lodash', url: 'https://unpkg.com/lodash@4.17.21/LICENSE' },
  { id: 34, title: '@sentry/react-native', url: 'https://unpkg.com/@sentry/react-native@7.11.0/LICENSE.md' },
  { id: 35, title: 'react-native-onesignal', url: 'https://unpkg.com/react-native-onesignal@5.5.13/LICENSE' },
  { id: 36, title: 'onesignal-expo-plugin', url: '' },
  {
    id: 37,
    title: 'hoist-non-react-statics',
    url: 'https://unpkg.com/hoist-non-react-statics@3.3.2/LICENSE.md',
    type: 'BSD',
  },
  {
    id: 38,
    title: 'hyphenate-style-name',
    url: 'https://unpkg.com/hyphenate-style-name@1.1.0/LICENSE',
    type: 'BSD',
  },
  { id: 39, title: 'fontfaceobserver', url: 'https://unpkg.com/fontfaceobserver@2.3.0/LICENSE', type: 'BSD' },
];

/**
 * Keeps catalogue order and returns a new array, so sorting the result leaves the catalogue alone;
 * the entries themselves are the same objects, though, and changing one changes it in both. The
 * test is an exact comparison with the empty string, so an address of a single space would still
 * be listed. Given entries 1, 2 and 3 where only 2 has no address, the result is 1 and 3. The
 * default applies when the argument is omitted or undefined; an empty array gives an empty array.
 */
export const shownLicenses = (catalog: readonly LicenseEntry[] = LicenseCatalog): LicenseEntry[] =>
  catalog.filter((entry) => entry.url !== '');
