import * as Application from 'expo-application';

/** The store build's number (Android's versionCode, iOS's build); none on the web. */
export function storeBuildNumber(): string | undefined {
  return Application.nativeBuildVersion ?? undefined;
}
