// The Android build's exclusion of the crash SDK's replay module.
// The plugin is CommonJS, loaded by Expo's config reader as it is.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { excludeReplay } = require('./withoutCrashReplay');

const ROOT_GRADLE = `buildscript {
  repositories { google(); mavenCentral() }
}

allprojects {
  repositories { google(); mavenCentral() }
}
`;

describe("the Android build without the crash SDK's replay", () => {
  it('excludes sentry-android-replay from every configuration of every subproject, keeping the rest', () => {
    const out: string = excludeReplay(ROOT_GRADLE);
    expect(out.startsWith(ROOT_GRADLE)).toBe(true);
    expect(out).toMatch(
      /subprojects \{\s*configurations\.all \{\s*exclude group: 'io\.sentry', module: 'sentry-android-replay'\s*\}\s*\}/,
    );
  });

  it('adds the exclusion once however often prebuild runs', () => {
    const once: string = excludeReplay(ROOT_GRADLE);
    expect(excludeReplay(once)).toBe(once);
  });
});
