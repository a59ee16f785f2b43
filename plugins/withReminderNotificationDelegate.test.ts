// The native set-up that lets reminders and push share iOS's notification-centre delegate.
// The plugin is CommonJS, loaded by Expo's config reader as it is.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addDelegate } = require('./withReminderNotificationDelegate');

/**
 * Two methods here return super.application(...), but only the launch one matches the plugin's
 * pattern. Neither notification import is present, so both have to be added.
 */
const APP_DELEGATE = `internal import Expo
import React

@main
class AppDelegate: ExpoAppDelegate {
  public override func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    factory.startReactNative(withModuleName: "main", in: window, launchOptions: launchOptions)

    return super.application(application, didFinishLaunchingWithOptions: launchOptions)
  }

  public override func application(_ app: UIApplication, open url: URL) -> Bool {
    return super.application(app, open: url)
  }
}
`;

describe('the iOS notification delegate set-up', () => {
  it("sets expo-notifications' delegate after launching is done, so OneSignal wraps it", () => {
    const out: string = addDelegate(APP_DELEGATE);
    // The cut starts at the signature, not the super call, which has a colon after
    // didFinishLaunchingWithOptions, and ends before the URL method.
    const body = out.slice(
      out.indexOf('didFinishLaunchingWithOptions launchOptions'),
      out.indexOf('open url'),
    );
    // Trimmed, so the whole-line lookups below don't depend on indentation.
    const lines = body.split('\n').map((line) => line.trim());
    const launched = lines.indexOf(
      'let launched = super.application(application, didFinishLaunchingWithOptions: launchOptions)',
    );
    const delegate = lines.indexOf(
      'UNUserNotificationCenter.current().delegate = NotificationCenterManager.shared',
    );
    // indexOf gives -1 for a missing line; without this check, a lost launch call would still pass
    // the order check below.
    expect(launched).toBeGreaterThan(-1);
    expect(delegate).toBeGreaterThan(launched);
    expect(lines[delegate + 1]).toBe('return launched');
    expect(out).toMatch(/^import ExpoNotifications$/m);
    expect(out).toMatch(/^import UserNotifications$/m);
    // The other methods keep their own returns.
    expect(out).toContain('return super.application(app, open: url)');
  });

  it('changes nothing when run a second time', () => {
    // The first run leaves the plugin's marker comment in the text, and on finding it the second
    // run returns its input untouched.
    const once = addDelegate(APP_DELEGATE);
    expect(addDelegate(once)).toBe(once);
  });

  it('fails the build, rather than leaving reminders silent, when the launch method has another shape', () => {
    // The call is wrapped in a function so that toThrow can catch the error.
    expect(() => addDelegate('class AppDelegate {}')).toThrow(/didFinishLaunching/);
  });
});
