// Local reminders (expo-notifications) and push (OneSignal) share iOS's one
// notification-centre delegate. expo-notifications does not take the place
// when another delegate is already there, and then its foreground handler and
// tap listener stay silent. OneSignal instead wraps whichever delegate is set
// and hands on what is not its own. So once launching is done, the app sets
// expo-notifications' delegate explicitly: OneSignal wraps it, push keeps its
// foreground and click events, and reminders reach expo-notifications.
const { withAppDelegate } = require('expo/config-plugins');

const MARK = '// halvora: reminders and push share the notification-centre delegate';

function addDelegate(contents) {
  if (contents.includes(MARK)) return contents;
  const launch =
    /(\n([ \t]*))return super\.application\(application, didFinishLaunchingWithOptions: launchOptions\)/;
  if (!launch.test(contents)) {
    throw new Error('withReminderNotificationDelegate: no didFinishLaunching return in AppDelegate.swift');
  }
  let out = contents.replace(
    launch,
    (_, lead, indent) =>
      `${lead}let launched = super.application(application, didFinishLaunchingWithOptions: launchOptions)` +
      `${lead}${MARK}` +
      `${lead}UNUserNotificationCenter.current().delegate = NotificationCenterManager.shared` +
      `${lead}return launched`,
  );
  for (const module of ['UserNotifications', 'ExpoNotifications']) {
    if (!new RegExp(`^import ${module}$`, 'm').test(out)) out = `import ${module}\n` + out;
  }
  return out;
}

module.exports = function withReminderNotificationDelegate(config) {
  return withAppDelegate(config, (c) => {
    if (c.modResults.language !== 'swift') {
      throw new Error('withReminderNotificationDelegate expects a Swift AppDelegate');
    }
    c.modResults.contents = addDelegate(c.modResults.contents);
    return c;
  });
};

module.exports.addDelegate = addDelegate;
