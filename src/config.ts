import { Platform } from 'react-native';

// The only place that reads build settings. Expo inlines EXPO_PUBLIC_* at
// build time, so each must be read as a literal `process.env.NAME`.

const DEMO_ORIGIN = 'http://127.0.0.1:8080';

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

// The web build served by the demo server uses addresses relative to the page,
// so one build works on whatever port the server listens.
function resolveOnPage(address: string): string {
  if (!address.startsWith('/') || Platform.OS !== 'web' || typeof window === 'undefined') return address;
  const origin = window.location.origin;
  return address === '/' ? origin : origin + address;
}

export const config = {
  apiBaseUrl: resolveOnPage(setting(process.env.EXPO_PUBLIC_API_BASE_URL, `${DEMO_ORIGIN}/api/`)),
  graphApiOrigin: resolveOnPage(
    setting(process.env.EXPO_PUBLIC_GRAPH_API_ORIGIN, 'https://graph.facebook.com'),
  ),
  instagramOrigin: resolveOnPage(
    setting(process.env.EXPO_PUBLIC_INSTAGRAM_ORIGIN, 'https://www.instagram.com'),
  ),
  facebookOrigin: resolveOnPage(setting(process.env.EXPO_PUBLIC_FACEBOOK_ORIGIN, 'https://www.facebook.com')),
  twitterOrigin: resolveOnPage(setting(process.env.EXPO_PUBLIC_TWITTER_ORIGIN, 'https://twitter.com')),
  mapImageUrl: resolveOnPage(setting(process.env.EXPO_PUBLIC_MAP_IMAGE_URL, `${DEMO_ORIGIN}/media/map.png`)),
  /** IANA zone of the venue: session times are its wall clock (the lists print them at UTC). */
  eventTimeZone: setting(process.env.EXPO_PUBLIC_EVENT_TIME_ZONE, 'UTC'),
  graphAccessToken: process.env.EXPO_PUBLIC_GRAPH_ACCESS_TOKEN ?? '',
  pushAppId: process.env.EXPO_PUBLIC_PUSH_APP_ID ?? '',
  errorReportingDsn: process.env.EXPO_PUBLIC_ERROR_REPORTING_DSN ?? '',
  /** The web app's service worker; set only by the build that writes it (scripts/build-web.mjs). */
  serviceWorkerUrl: process.env.EXPO_PUBLIC_SERVICE_WORKER_URL ?? '',
  backendTimeoutMs: 3000,
  socialTimeoutMs: 2000,
  release: '1.0.1',
} as const;
