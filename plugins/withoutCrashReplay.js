// The app never turns the crash SDK's session replay on, so the Android build leaves
// its module out, as the SDK documents: every Gradle configuration excludes
// io.sentry:sentry-android-replay (the SDK ships stubs it compiles against instead).
// The JS side of replay (and its canvas recorder) is left out in metro.config.js.
const { withProjectBuildGradle } = require('expo/config-plugins');

const MARK = '// halvora: the crash SDK without session replay';
const EXCLUSION = `${MARK}
subprojects {
  configurations.all {
    exclude group: 'io.sentry', module: 'sentry-android-replay'
  }
}
`;

function excludeReplay(contents) {
  if (contents.includes(MARK)) return contents;
  return `${contents.replace(/\n*$/, '\n')}\n${EXCLUSION}`;
}

module.exports = function withoutCrashReplay(config) {
  return withProjectBuildGradle(config, (c) => {
    if (c.modResults.language !== 'groovy') {
      throw new Error('withoutCrashReplay expects a Groovy android/build.gradle');
    }
    c.modResults.contents = excludeReplay(c.modResults.contents);
    return c;
  });
};

module.exports.excludeReplay = excludeReplay;
