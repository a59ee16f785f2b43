// What the store and the start need, built with the first bundle: the backend, the social
// feed and the reporter of what the saving layer could not do. The device's services
// (services.ts) come with the app's chunk, off the splash's way.

import { config } from '@/config';
import { readDeviceIdentity } from '@/platform/deviceIdentity/deviceIdentity';
import { reporting } from '@/platform/reporting/reporting';
import { createApiClient, createNewsfeedService, imageInfo } from '@/services';
import type { Services } from '@/store';

export const startServices = {
  // The device id is read once; only the session request waits for it.
  api: createApiClient({
    baseUrl: config.apiBaseUrl,
    timeoutMs: config.backendTimeoutMs,
    identity: readDeviceIdentity(),
  }),
  newsfeed: createNewsfeedService({
    graphOrigin: config.graphApiOrigin,
    instagramOrigin: config.instagramOrigin,
    accessToken: config.graphAccessToken,
    timeoutMs: config.socialTimeoutMs,
    images: imageInfo,
  }),
  reporting,
} satisfies Partial<Services>;
