import { CommonActions, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList, SessionParams } from './types';

/** The app's own link scheme, as app.json declares it. */
const APP_LINK_PREFIX = 'halvora://';

/** The address that opens a session's page: the page's own on the web, the app's link elsewhere. */
export function sessionAddress(id: string): string {
  const path = `session/${encodeURIComponent(id)}`;
  return Platform.OS === 'web' && typeof window !== 'undefined'
    ? `${window.location.origin}/${path}`
    : `${APP_LINK_PREFIX}${path}`;
}

/** The address that opens a shared schedule, given the encoded list of ids. */
export function sharedScheduleAddress(value: string): string {
  const path = `shared?s=${encodeURIComponent(value)}`;
  return Platform.OS === 'web' && typeof window !== 'undefined'
    ? `${window.location.origin}/${path}`
    : `${APP_LINK_PREFIX}${path}`;
}

const SHARED_PATH = /^\/?shared\/?(?:\?([^#]*))?(?:#.*)?$/;

/**
 * A shared schedule's `s` value ("shared?s=…"; empty when the link lost it), or null for any
 * other path. Like a session's link, it leads in through the splash and its preload.
 */
function sharedFromPath(path: string): string | null {
  const match = SHARED_PATH.exec(path);
  return match ? (new URLSearchParams(match[1] ?? '').get('s') ?? '') : null;
}

// Anchored at the end: a deeper path ("session/<id>/more") is no session's address.
const SESSION_PATH = /^\/?session\/([^/?#]+)\/?(?:\?([^#]*))?(?:#.*)?$/;

/** The session a path names ("session/<id>?day=1"), or null for any other path. */
function sessionFromPath(path: string): SessionParams | null {
  const match = SESSION_PATH.exec(path);
  if (!match) return null;
  let id: string;
  try {
    id = decodeURIComponent(match[1]);
  } catch {
    return null;
  }
  const day = new URLSearchParams(match[2] ?? '').get('day');
  return day ? { id, day } : { id };
}

// On the web the address bar follows the navigation so the browser's Back and
// Forward buttons move through this run's history. Only a session's address
// (and on the phone its halvora:// link) leads into the app, and even that
// through the splash and its preload: the page opens above the tabs once they
// are ready. Any other address opens the app from the beginning. No route
// claims "/kit", where the entry shows the kit gallery instead of the app.
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [APP_LINK_PREFIX],
  config: {
    screens: {
      SplashScreen: '',
      Profile: { path: 'profile', stringify: { user: (user) => profileId(user) } },
      AgendaFilters: 'agenda-filters',
      MainNavigator: {
        path: '',
        screens: { Content: '', Agenda: 'agenda', Map: 'map', Home: 'home', More: 'more' },
      },
      Licenses: 'licenses',
      License: 'license',
      EventMap: 'event-map',
      Session: 'session/:id',
      SharedSchedule: 'shared',
    },
  },
  getStateFromPath: (path) => {
    const shared = sharedFromPath(path);
    if (shared !== null) return { routes: [{ name: 'SplashScreen', params: { shared } }] };
    const next = sessionFromPath(path);
    return next ? { routes: [{ name: 'SplashScreen', params: { next } }] } : undefined;
  },
  // A link that arrives while the app runs opens the page over whatever shows.
  getActionFromState: (state) => {
    const params = state.routes[0]?.params as { next?: SessionParams; shared?: string } | undefined;
    if (params?.shared !== undefined) return CommonActions.navigate('SharedSchedule', { s: params.shared });
    return params?.next ? CommonActions.navigate('Session', params.next) : undefined;
  },
};

function profileId(user: unknown): string {
  const id = typeof user === 'object' && user !== null ? (user as { id?: unknown }).id : undefined;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}
