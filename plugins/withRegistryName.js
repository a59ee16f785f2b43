// The native projects ask for the root component "main" by default; ours is
// registered as "halvoraapp" (src/AppIdentity.ts), so point them at it.
const { withMainActivity, withAppDelegate } = require('expo/config-plugins');

const NAME = 'halvoraapp';

module.exports = function withRegistryName(config) {
  config = withMainActivity(config, (c) => {
    c.modResults.contents = c.modResults.contents.replace(
      /override fun getMainComponentName\(\): String = "main"/,
      `override fun getMainComponentName(): String = "${NAME}"`,
    );
    return c;
  });
  return withAppDelegate(config, (c) => {
    c.modResults.contents = c.modResults.contents.replace(
      /withModuleName: "main"/,
      `withModuleName: "${NAME}"`,
    );
    return c;
  });
};
