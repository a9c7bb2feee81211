/*
 * Tests the checks on the iOS and Android projects and the step that writes the operator's
 * settings into them. The first suite gives checkPhoneProjects a read function that alters one
 * real project file in memory, and expects the matching problem to be named. The second turns
 * environment values into settings, writes them into a temporary copy of the two files concerned,
 * and runs the same check over the result. Both start from the committed projects, so a fault in
 * those fails many tests at once.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import {
  checkPhoneProjects,
  FILES,
  nativeSources,
  phoneSettingsFromEnv,
  readFrom,
  TEST_AD_APP_IDS,
  writePhoneSettings,
} from './phoneProjects';

const root = path.resolve(__dirname, '..');
const read = readFrom(root);
/**
 * Shared by the tests below; a case that needs a further source spreads this array into a new one
 * instead of adding to it.
 */
const sources = nativeSources(root);

/** The real project files with one file changed. */
const changed = (file: string, change: (text: string) => string) => (name: string) =>
  name === file ? change(read(name)) : read(name);

/** The scene delegate as Capacitor's template writes it: a window of its own, then `line`. */
const sceneWithOwnWindow = (line: string) =>
  changed(FILES.sceneDelegate, (t) =>
    t.replace(
      'guard scene is UIWindowScene else { return }',
      `guard let windowScene = scene as? UIWindowScene else { return }
        window = UIWindow(windowScene: windowScene)
        ${line}
        window?.makeKeyAndVisible()`,
    ),
  );

describe('the phone projects hold what the native services use', () => {
  test('as committed', () => {
    // The baseline for the table below: only because the unchanged files give no problem can each
    // altered file be expected to give exactly one.
    expect(checkPhoneProjects(read, sources)).toEqual([]);
  });

  // Two rows merely comment a Swift line out and still expect a problem, so the check must not
  // count commented code as present. The storyboard and the scene delegate are both covered,
  // because either can decide which controller the app shows.
  test.each([
    [
      'a plugin left out of the iOS package',
      changed(FILES.packageSwift, (t) => t.replace(/.*CapacitorCommunitySqlite.*\n/g, '')),
      '@capacitor-community/sqlite (src/platform/native/sqlite.ts) is missing from ios/App/CapApp-SPM/Package.swift',
    ],
    [
      'a plugin left out of the Android build',
      changed(FILES.gradleBuild, (t) =>
        t.replace("implementation project(':capacitor-community-media')", ''),
      ),
      '@capacitor-community/media (src/platform/native/gallery.ts) is missing from android/app/capacitor.build.gradle',
    ],
    [
      'core and platforms at different versions',
      changed(FILES.packageJson, (t) =>
        t.replace(/"@capacitor\/ios": "[^"]+"/, '"@capacitor/ios": "8.0.0"'),
      ),
      'Capacitor packages at different versions',
    ],
    [
      'the gallery plugin not registered on iOS',
      changed(FILES.viewController, (t) =>
        t.replace('registerPluginInstance(GalleryPlugin())', ''),
      ),
      'does not register "Gallery"',
    ],
    [
      'the scene showing the plain bridge again',
      sceneWithOwnWindow('window?.rootViewController = CAPBridgeViewController()'),
      'the iOS scene shows CAPBridgeViewController (ios/App/App/SceneDelegate.swift), not MainViewController',
    ],
    [
      "a window of the scene's own, its controller line commented out",
      sceneWithOwnWindow('// window?.rootViewController = MainViewController()'),
      'the iOS scene shows no controller (ios/App/App/SceneDelegate.swift)',
    ],
    [
      'the storyboard naming the plain bridge',
      changed('ios/App/App/Base.lproj/Main.storyboard', (t) =>
        t.replace('customClass="MainViewController"', 'customClass="CAPBridgeViewController"'),
      ),
      'the iOS scene shows CAPBridgeViewController (ios/App/App/Base.lproj/Main.storyboard)',
    ],
    [
      'the gallery registration commented out',
      changed(FILES.viewController, (t) =>
        t.replace('bridge?.registerPluginInstance', '// bridge?.registerPluginInstance'),
      ),
      'does not register "Gallery"',
    ],
    [
      'no background mode for push on iOS',
      changed(FILES.infoPlist, (t) => t.replace('<string>remote-notification</string>', '')),
      'Info.plist lacks UIBackgroundModes remote-notification',
    ],
    [
      'a background push whose completion handler is never called',
      changed(FILES.appDelegate, (t) => t.replace(/completionHandler\(\.noData\)/, '')),
      'never calls the background push completion handler',
    ],
    [
      'a language file without the tracking text',
      changed('public/lang/ja.json', (t) => t.replace(/.*"tracking_usage_description".*\n/, '')),
      'public/lang/ja.json lacks "tracking_usage_description" (NSUserTrackingUsageDescription on iOS)',
    ],
    [
      'a translation changed and not written into the iOS project',
      changed('public/lang/de.json', (t) =>
        t.replace('Ornavo nutzt dies', 'Ornavo verwendet dies'),
      ),
      'ios/App/App/de.lproj/InfoPlist.strings does not hold public/lang/de.json',
    ],
    [
      'a language the iOS project does not build',
      changed(FILES.pbxproj, (t) => t.replace('path = ur.lproj/InfoPlist.strings;', '')),
      'the iOS project does not build the ur usage texts',
    ],
    [
      'a permission no service needs',
      changed(FILES.manifest, (t) =>
        t.replace(
          '</manifest>',
          '<uses-permission android:name="android.permission.CAMERA" />\n</manifest>',
        ),
      ),
      'Android asks for android.permission.CAMERA',
    ],
    [
      'a permission a service needs, missing',
      changed(FILES.manifest, (t) => t.replace(/.*SET_WALLPAPER" \/>/, '')),
      'Android lacks android.permission.SET_WALLPAPER',
    ],
    [
      'no ads app id on Android',
      changed(FILES.manifest, (t) => t.replace('com.google.android.gms.ads.APPLICATION_ID', 'x')),
      'AndroidManifest.xml lacks the ads app id entry',
    ],
    [
      'an empty usage text',
      changed(FILES.infoPlist, (t) =>
        t.replace(/(<key>NSCameraUsageDescription<\/key>\s*<string>)[^<]*/, '$1'),
      ),
      'Info.plist lacks NSCameraUsageDescription (@capacitor/camera)',
    ],
    [
      'no push forwarding in the app delegate',
      changed(FILES.appDelegate, (t) =>
        t.replace(/capacitorDidRegisterForRemoteNotifications/g, 'x'),
      ),
      'AppDelegate.swift does not forward capacitorDidRegisterForRemoteNotifications',
    ],
  ])('%s is found', (_name, readChanged, problem) => {
    const problems = checkPhoneProjects(readChanged, sources);
    // Exactly one problem guards both sides. If a replace pattern no longer matches the project
    // file, the text stays as committed and the list is empty; if one change sets off unrelated
    // checks, the list is too long.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  test('an own plugin that no project holds is found', () => {
    // Plugin names are found in the source text passed in, so this entry needs no file on disk.
    // The plugin name must be one that neither project mentions.
    const extra = { file: 'src/platform/native/x.ts', text: "registerPlugin<P>('Flashlight')" };
    expect(checkPhoneProjects(read, [...sources, extra])).toEqual([
      'src/platform/native/x.ts registers the plugin "Flashlight", which neither project holds',
    ]);
  });
});

describe('the phone build writes the operator settings into both projects', () => {
  let work: string | undefined;
  // The variable keeps its path after the folder is gone, so later tests that make no copy remove
  // the same path again; force keeps a missing folder from being an error.
  afterEach(() => work && rmSync(work, { recursive: true, force: true }));

  const copy = () => {
    work = mkdtempSync(path.join(tmpdir(), 'ornavo-phone-'));
    // Only these two files are copied, under the same relative paths as in the repository, because
    // they are the ones writePhoneSettings reports as written. cpSync creates the missing parent
    // folders.
    for (const file of [FILES.strings, FILES.infoPlist]) {
      cpSync(path.join(root, file), path.join(work, file));
    }
    return work;
  };

  test('operator ids and the content server host, written once', () => {
    const dir = copy();
    // The base URL carries a scheme and a path, but only its host, content.example.com, is
    // expected among the app-bound domains further down.
    const settings = phoneSettingsFromEnv({
      ORNAVO_ADMOB_APP_ID_ANDROID: 'ca-app-pub-1234567890123456~1111111111',
      ORNAVO_ADMOB_APP_ID_IOS: 'ca-app-pub-1234567890123456~2222222222',
      VITE_CONTENT_BASE_URL: 'https://content.example.com/base/',
    });
    expect(writePhoneSettings(dir, settings)).toEqual([FILES.strings, FILES.infoPlist]);
    // A second run with the same settings reports no file, which shows that writing is repeatable
    // and does not add the host twice.
    expect(writePhoneSettings(dir, settings)).toEqual([]);
    const strings = readFileSync(path.join(dir, FILES.strings), 'utf8');
    const plist = readFileSync(path.join(dir, FILES.infoPlist), 'utf8');
    expect(strings).toContain('>ca-app-pub-1234567890123456~1111111111</string>');
    expect(plist).toMatch(
      /<key>GADApplicationIdentifier<\/key>\s*<string>ca-app-pub-1234567890123456~2222222222</,
    );
    // The pattern spans the whole array from its opening to its closing tag, so it holds only for
    // localhost followed by the content host, with no third entry.
    expect(plist).toMatch(
      /<key>WKAppBoundDomains<\/key>\s*<array>\s*<string>localhost<\/string>\s*<string>content\.example\.com<\/string>\s*<\/array>/,
    );
    // The copy holds just two files, so the check reads those from the written texts and
    // everything else from the repository.
    const readCopy = (name: string) =>
      name === FILES.strings ? strings : name === FILES.infoPlist ? plist : read(name);
    expect(checkPhoneProjects(readCopy, sources)).toEqual([]);
  });

  // With no release option, missing ids are not an error and the test ids stand in for them; the
  // release cases below turn the same gap into a refusal.
  test('without settings: the test ids and localhost alone', () => {
    expect(phoneSettingsFromEnv({})).toEqual({
      androidAdAppId: TEST_AD_APP_IDS.android,
      iosAdAppId: TEST_AD_APP_IDS.ios,
      appBoundDomains: ['localhost'],
    });
  });

  // A complete set for a release: two app ids, written with a tilde, and four ad unit ids, written
  // with a slash. The cases below spread this object and spoil one value, so that value alone is
  // to blame.
  const realIds = {
    ORNAVO_ADMOB_APP_ID_ANDROID: 'ca-app-pub-1234567890123456~1111111111',
    ORNAVO_ADMOB_APP_ID_IOS: 'ca-app-pub-1234567890123456~2222222222',
    VITE_ADMOB_ANDROID_BANNER: 'ca-app-pub-1234567890123456/1',
    VITE_ADMOB_ANDROID_INTERSTITIAL: 'ca-app-pub-1234567890123456/2',
    VITE_ADMOB_IOS_BANNER: 'ca-app-pub-1234567890123456/3',
    VITE_ADMOB_IOS_INTERSTITIAL: 'ca-app-pub-1234567890123456/4',
  };

  // An id of one blank counts as not set. The closing $ in the last two patterns proves that no
  // further variable is named after the faulty one, while the first pattern stops at VITE_ and so
  // shows only that the ad unit ids are demanded too. A test id given explicitly is refused under
  // a separate message.
  test.each([
    ['nothing set', {}, /not set: ORNAVO_ADMOB_APP_ID_ANDROID, ORNAVO_ADMOB_APP_ID_IOS, VITE_/],
    [
      'the iOS app id left out',
      { ...realIds, ORNAVO_ADMOB_APP_ID_IOS: ' ' },
      /not set: ORNAVO_ADMOB_APP_ID_IOS$/,
    ],
    [
      'a test id passed on purpose',
      { ...realIds, ORNAVO_ADMOB_APP_ID_ANDROID: TEST_AD_APP_IDS.android },
      /test ids: ORNAVO_ADMOB_APP_ID_ANDROID$/,
    ],
  ])('a release with %s is refused, naming the variable', (_name, env, message) => {
    expect(() => phoneSettingsFromEnv(env, { release: true })).toThrow(message);
  });

  // toMatchObject leaves appBoundDomains out of the comparison, since this case is only about the
  // ids.
  test('a release with the operator ids goes on', () => {
    expect(phoneSettingsFromEnv(realIds, { release: true })).toMatchObject({
      androidAdAppId: realIds.ORNAVO_ADMOB_APP_ID_ANDROID,
      iosAdAppId: realIds.ORNAVO_ADMOB_APP_ID_IOS,
    });
  });

  test('an id that is not an ads app id stops the build', () => {
    // The value has the slash of an ad unit id where an app id has a tilde. No release option is
    // given, so the form of an id is checked in ordinary builds as well.
    expect(() => phoneSettingsFromEnv({ ORNAVO_ADMOB_APP_ID_IOS: 'ca-app-pub-123/456' })).toThrow(
      /ORNAVO_ADMOB_APP_ID_IOS/,
    );
  });
});
