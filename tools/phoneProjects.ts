// The Android and iOS projects, read and written as files. `build` makes the phone build: the
// web app for the phones, then the operator's phone settings (ad service app ids, the content
// server's host) written into both projects, then Capacitor's sync; `--release` refuses test
// ad ids. `check` fails when a project lacks a plugin, a permission, a key or a setting that the
// app's native services rely on. Run as `tsx tools/phoneProjects.ts build [--release] | check`.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { IOS_REPLACED_PLUGINS } from '../capacitor.config';

/** The ad service's published test app ids: ads work in development and earn nothing. */
export const TEST_AD_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
} as const;

export const FILES = {
  packageJson: 'package.json',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  strings: 'android/app/src/main/res/values/strings.xml',
  gradleSettings: 'android/capacitor.settings.gradle',
  gradleBuild: 'android/app/capacitor.build.gradle',
  mainActivity: 'android/app/src/main/java/com/ornavo/app/MainActivity.java',
  infoPlist: 'ios/App/App/Info.plist',
  packageSwift: 'ios/App/CapApp-SPM/Package.swift',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  entitlements: 'ios/App/App/App.entitlements',
  appDelegate: 'ios/App/App/AppDelegate.swift',
  sceneDelegate: 'ios/App/App/SceneDelegate.swift',
  viewController: 'ios/App/App/MainViewController.swift',
  capacitorConfig: 'capacitor.config.ts',
} as const;

/** Info.plist texts shown in the phone's language, each with its key in the language files. */
export const IOS_USAGE_TEXTS: Readonly<Record<string, string>> = {
  NSUserTrackingUsageDescription: 'tracking_usage_description',
};

/** The languages the app ships, by their files in `public/lang`. */
export function shippedLanguages(root: string): string[] {
  return readdirSync(path.join(root, 'public/lang'))
    .filter((name) => name.endsWith('.json'))
    .map((name) => name.slice(0, -'.json'.length))
    .sort();
}

export const infoPlistStringsFile = (code: string) => `ios/App/App/${code}.lproj/InfoPlist.strings`;

const stringsLiteral = (text: string) => `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;

/** The usage texts of one language as iOS reads them (`<code>.lproj/InfoPlist.strings`). */
export function infoPlistStrings(read: Read, code: string): string {
  const table = JSON.parse(read(`public/lang/${code}.json`)) as Record<string, unknown>;
  const lines = Object.entries(IOS_USAGE_TEXTS).map(([plistKey, key]) => {
    const text = table[key];
    if (typeof text !== 'string' || !text.trim()) {
      throw new Error(`public/lang/${code}.json lacks "${key}" (${plistKey} on iOS)`);
    }
    return `${stringsLiteral(plistKey)} = ${stringsLiteral(text)};\n`;
  });
  return `/* Written by \`npm run build:phone\` from public/lang/${code}.json. */\n${lines.join('')}`;
}

/** Android permissions, each with the service that needs it; nothing else may be asked for. */
export const ANDROID_PERMISSIONS: Readonly<Record<string, string>> = {
  'android.permission.INTERNET': 'content server and ads',
  'android.permission.SET_WALLPAPER': 'wallpaper (our Wallpaper plugin)',
  'android.permission.POST_NOTIFICATIONS': 'push messages on Android 13 and later',
};

/** Info.plist keys the plugins' READMEs ask for, with the plugin asking. */
export const IOS_PLIST_KEYS: Readonly<Record<string, string>> = {
  NSCameraUsageDescription: '@capacitor/camera',
  NSPhotoLibraryUsageDescription: '@capacitor/camera, our Gallery plugin',
  NSPhotoLibraryAddUsageDescription: '@capacitor/camera, our Gallery plugin',
  GADApplicationIdentifier: '@capacitor-community/admob',
  SKAdNetworkItems: '@capacitor-community/admob',
  NSUserTrackingUsageDescription: '@capacitor-community/admob',
  WKAppBoundDomains: 'limitsNavigationsToAppBoundDomains in capacitor.config.ts',
};

/**
 * Plugins of our own, by the name the native services register, with the projects that must
 * hold them and the text that shows the project registers them.
 */
export const OWN_PLUGINS: Readonly<
  Record<string, { android?: [string, RegExp]; ios?: [string, RegExp] }>
> = {
  Wallpaper: {
    android: [FILES.mainActivity, /registerPlugin\(WallpaperPlugin\.class\)/],
  },
  Gallery: {
    ios: [FILES.viewController, /registerPluginInstance\(GalleryPlugin\(\)\)/],
  },
};

/**
 * These packages are the platform itself, not plugins: `pluginsUsed` leaves them out, and
 * `checkPhoneProjects` wants one version for all of them.
 */
const PLATFORM_PACKAGES = [
  '@capacitor/core',
  '@capacitor/cli',
  '@capacitor/android',
  '@capacitor/ios',
];

/**
 * Gives the text of a file named by its path from the root. `checkPhoneProjects` reaches project
 * files only through this, so a caller can swap in changed text without touching the disk.
 */
export type Read = (file: string) => string;

/**
 * Nothing is cached, and a file that does not exist throws instead of giving empty text.
 */
export const readFrom =
  (root: string): Read =>
  (file) =>
    readFileSync(path.join(root, file), 'utf8');

/** `@capacitor-community/in-app-review` → `capacitor-community-in-app-review` (Gradle project). */
export const gradleName = (pkg: string) => pkg.replace(/^@/, '').replace('/', '-');

/** `@capacitor-community/in-app-review` → `CapacitorCommunityInAppReview` (Swift package). */
export const swiftName = (pkg: string) =>
  pkg
    .split(/[^A-Za-z0-9]+/)
    .filter(Boolean)
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('');

export interface NativeSource {
  /**
   * Path from the root, used only to tell the reader of a problem where the plugin is used.
   */
  file: string;
  text: string;
}

/** Plugin packages and own plugin names that the native services use. */
export function pluginsUsed(sources: readonly NativeSource[]): {
  /**
   * From package name to a file importing it. A package imported by several files has one entry,
   * with the last of them.
   */
  packages: Map<string, string>;
  own: Map<string, string>;
} {
  const packages = new Map<string, string>();
  const own = new Map<string, string>();
  for (const { file, text } of sources) {
    // Works on the text, not on parsed code: the import must use single quotes. A path below a
    // package would count as a package name of its own.
    for (const [, pkg] of text.matchAll(/from '(@capacitor(?:-community|-firebase)?\/[^']+)'/g)) {
      if (pkg && !PLATFORM_PACKAGES.includes(pkg)) packages.set(pkg, file);
    }
    // The type argument may not contain a `>`, since the match ends it at the first one.
    for (const [, name] of text.matchAll(/registerPlugin<[^>]*>\('([^']+)'\)/g))
      if (name) own.set(name, file);
  }
  return { packages, own };
}

export function nativeSources(root: string): NativeSource[] {
  const dir = path.join(root, 'src/platform/native');
  // Only files directly in this folder count as native services; subfolders are not searched.
  return readdirTs(dir).map((name) => ({
    file: `src/platform/native/${name}`,
    text: readFileSync(path.join(dir, name), 'utf8'),
  }));
}

function readdirTs(dir: string): string[] {
  // Tests are left out so that a plugin imported only by a test is not demanded of the projects.
  return readdirSync(dir).filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'));
}

/**
 * Swift (or Java) source with its comments and string literals blanked out, lines kept, so a
 * line that was commented out or only quoted never counts as code.
 */
export function codeOnly(text: string): string {
  let out = '';
  let i = 0;
  const blank = (part: string) => part.replace(/[^\n]/g, ' ');
  while (i < text.length) {
    const rest = text.slice(i);
    let end: number;
    if (rest.startsWith('//')) {
      end = rest.indexOf('\n');
      end = end < 0 ? rest.length : end;
    } else if (rest.startsWith('/*')) {
      // Swift's block comments nest.
      let depth = 0;
      end = 0;
      do {
        const step = rest.startsWith('/*', end) ? 1 : rest.startsWith('*/', end) ? -1 : 0;
        depth += step;
        end += step === 0 ? 1 : 2;
      } while (depth > 0 && end < rest.length);
    } else if (rest.startsWith('"')) {
      const quote = rest.startsWith('"""') ? '"""' : '"';
      end = quote.length;
      while (end < rest.length && !rest.startsWith(quote, end)) end += rest[end] === '\\' ? 2 : 1;
      end += quote.length;
    } else {
      out += rest[0];
      i++;
      continue;
    }
    out += blank(rest.slice(0, end));
    i += end;
  }
  return out;
}

/** The view controller the iOS scene shows, and the file that decides it. */
export function sceneController(read: Read): { controller: string | undefined; decidedBy: string } {
  const delegate = codeOnly(read(FILES.sceneDelegate));
  const made = /\.rootViewController\s*=\s*(?:\w+\.)*(\w+)\s*\(/.exec(delegate);
  if (made) return { controller: made[1], decidedBy: FILES.sceneDelegate };
  // A window of the delegate's own replaces the one the storyboard built.
  if (/\bwindow\s*=\s*UIWindow\s*\(/.test(delegate)) {
    return { controller: undefined, decidedBy: FILES.sceneDelegate };
  }
  const storyboard = plistValue(read(FILES.infoPlist), 'UISceneStoryboardFile');
  if (!storyboard) return { controller: undefined, decidedBy: FILES.infoPlist };
  const file = `ios/App/App/Base.lproj/${storyboard}.storyboard`;
  const xml = read(file);
  const initial = /initialViewController="([^"]+)"/.exec(xml)?.[1];
  const element = initial
    ? new RegExp(`<\\w+\\s[^>]*\\bid="${initial}"[^>]*>`).exec(xml)?.[0]
    : undefined;
  if (!element) return { controller: undefined, decidedBy: file };
  return {
    controller: /\bcustomClass="([^"]+)"/.exec(element)?.[1] ?? 'UIViewController',
    decidedBy: file,
  };
}

/**
 * Gives the text of a string, or the whole element with its tags for an array or a boolean. A
 * missing key and a value of another kind both give undefined.
 */
function plistValue(plist: string, key: string): string | undefined {
  const at = plist.indexOf(`<key>${key}</key>`);
  if (at < 0) return undefined;
  // The 11 is the length of `<key>` (5) plus `</key>` (6), so `rest` starts right behind the key.
  const rest = plist.slice(at + key.length + 11);
  // The anchor ties the value to its key; without it, a key with an unsupported value would pick
  // up the value of a later key.
  const value = /^\s*(<string>([^<]*)<\/string>|<array>[\s\S]*?<\/array>|<true\/>|<false\/>)/.exec(
    rest,
  );
  // Group 2 is set only for strings. `??` keeps an empty string as it is, which the caller then
  // reports as lacking.
  return value ? (value[2] ?? value[1]) : undefined;
}

/** Every fault of the two projects against the native services; empty when all is in place. */
export function checkPhoneProjects(
  read: Read,
  sources: readonly NativeSource[],
  languages: readonly string[] = shippedLanguages(root),
): string[] {
  const problems: string[] = [];
  const manifest = JSON.parse(read(FILES.packageJson)) as {
    dependencies: Record<string, string>;
    devDependencies: Record<string, string>;
  };
  const versions = PLATFORM_PACKAGES.map(
    (pkg) => `${pkg}@${manifest.dependencies[pkg] ?? manifest.devDependencies[pkg]}`,
  );
  if (new Set(versions.map((v) => v.split('@').pop())).size !== 1) {
    problems.push(`Capacitor packages at different versions: ${versions.join(', ')}`);
  }

  const { packages, own } = pluginsUsed(sources);
  const settings = read(FILES.gradleSettings);
  const build = read(FILES.gradleBuild);
  const swift = read(FILES.packageSwift);
  for (const [pkg, file] of packages) {
    if (!(pkg in manifest.dependencies)) problems.push(`${file} uses ${pkg}, not a dependency`);
    const gradle = gradleName(pkg);
    if (!settings.includes(`include ':${gradle}'`)) {
      problems.push(`${pkg} (${file}) is missing from ${FILES.gradleSettings}`);
    }
    if (!build.includes(`implementation project(':${gradle}')`)) {
      problems.push(`${pkg} (${file}) is missing from ${FILES.gradleBuild}`);
    }
    if (IOS_REPLACED_PLUGINS.includes(pkg)) continue;
    const name = swiftName(pkg);
    if (
      !swift.includes(`.package(name: "${name}"`) ||
      !swift.includes(`.product(name: "${name}"`)
    ) {
      problems.push(`${pkg} (${file}) is missing from ${FILES.packageSwift}`);
    }
  }

  for (const [name, file] of own) {
    const where = OWN_PLUGINS[name];
    if (!where) {
      problems.push(`${file} registers the plugin "${name}", which neither project holds`);
      continue;
    }
    for (const [file2, registered] of [where.android, where.ios].filter((w) => w !== undefined)) {
      if (!registered.test(codeOnly(read(file2)))) {
        problems.push(`${file2} does not register "${name}"`);
      }
    }
  }
  // Plugins registered by the app's controller load only if the scene shows that controller.
  const registering = /\bclass\s+(\w+)\s*:\s*CAPBridgeViewController\b/.exec(
    codeOnly(read(FILES.viewController)),
  )?.[1];
  const shown = sceneController(read);
  if (!registering) {
    problems.push(`${FILES.viewController} declares no CAPBridgeViewController subclass`);
  } else if (shown.controller !== registering) {
    problems.push(
      `the iOS scene shows ${shown.controller ?? 'no controller'} (${shown.decidedBy}), not ${registering}, which registers the app's own plugins`,
    );
  }
  const pbxproj = read(FILES.pbxproj);
  for (const source of ['GalleryPlugin.swift', 'MainViewController.swift']) {
    if (!pbxproj.includes(`/* ${source} in Sources */,`)) {
      problems.push(`${source} is not compiled by the iOS app target`);
    }
  }

  const androidManifest = read(FILES.manifest);
  const asked = [...androidManifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map(
    (m) => m[1] ?? '',
  );
  for (const permission of asked) {
    if (!(permission in ANDROID_PERMISSIONS)) problems.push(`Android asks for ${permission}`);
  }
  for (const permission of Object.keys(ANDROID_PERMISSIONS)) {
    if (!asked.includes(permission)) problems.push(`Android lacks ${permission}`);
  }
  if (
    !/com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="@string\/admob_app_id"/.test(
      androidManifest,
    )
  ) {
    problems.push('AndroidManifest.xml lacks the ads app id entry');
  }
  const androidId = /<string name="admob_app_id"[^>]*>([^<]*)<\/string>/.exec(
    read(FILES.strings),
  )?.[1];
  if (androidId === undefined || !isAdAppId(androidId))
    problems.push('strings.xml lacks a valid admob_app_id');

  const plist = read(FILES.infoPlist);
  for (const [key, plugin] of Object.entries(IOS_PLIST_KEYS)) {
    const value = plistValue(plist, key);
    if (value === undefined || value.trim() === '') {
      problems.push(`Info.plist lacks ${key} (${plugin})`);
    }
  }
  const iosId = plistValue(plist, 'GADApplicationIdentifier');
  if (iosId !== undefined && !isAdAppId(iosId))
    problems.push('Info.plist has an invalid ads app id');
  if (!/<string>localhost<\/string>/.test(plistValue(plist, 'WKAppBoundDomains') ?? '')) {
    problems.push('WKAppBoundDomains lacks localhost');
  }
  if (/<string>armv7<\/string>/.test(plist)) problems.push('Info.plist still requires armv7');
  problems.push(...checkUsageTranslations(read, plist, pbxproj, languages));
  // Without it iOS never wakes the app for a message that arrives in the background.
  if (!/<string>remote-notification<\/string>/.test(plistValue(plist, 'UIBackgroundModes') ?? '')) {
    problems.push('Info.plist lacks UIBackgroundModes remote-notification (background push)');
  }

  if (!/<key>aps-environment<\/key>/.test(read(FILES.entitlements))) {
    problems.push('App.entitlements lacks aps-environment');
  }
  if ((pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g) ?? []).length < 2) {
    problems.push('the iOS app target does not sign with App.entitlements in Debug and Release');
  }
  const delegate = read(FILES.appDelegate);
  for (const name of [
    'capacitorDidRegisterForRemoteNotifications',
    'capacitorDidFailToRegisterForRemoteNotifications',
    'didReceiveRemoteNotification',
  ]) {
    if (!delegate.includes(name)) problems.push(`AppDelegate.swift does not forward ${name}`);
  }
  // The messaging plugin never calls it; iOS holds back later background pushes when nobody does.
  if (!/\bcompletionHandler\s*\(/.test(codeOnly(delegate))) {
    problems.push('AppDelegate.swift never calls the background push completion handler');
  }
  if (!/'@capacitor-firebase\/messaging': \{ symlink: true \}/.test(read(FILES.capacitorConfig))) {
    problems.push('capacitor.config.ts lacks the symlink option of @capacitor-firebase/messaging');
  }
  return problems;
}

/** Each shipped language has the usage texts in its own words, built into the app. */
function checkUsageTranslations(
  read: Read,
  plist: string,
  pbxproj: string,
  languages: readonly string[],
): string[] {
  const problems: string[] = [];
  const regions = /knownRegions = \(([^)]*)\)/.exec(pbxproj)?.[1]?.split(/[\s,]+/) ?? [];
  if (!pbxproj.includes('/* InfoPlist.strings in Resources */,')) {
    problems.push("InfoPlist.strings is not among the iOS app's resources");
  }
  for (const code of languages) {
    const file = infoPlistStringsFile(code);
    let expected: string;
    try {
      expected = infoPlistStrings(read, code);
    } catch (error) {
      problems.push(error instanceof Error ? error.message : String(error));
      continue;
    }
    let actual: string | undefined;
    try {
      actual = read(file);
    } catch {
      actual = undefined;
    }
    if (actual !== expected)
      problems.push(`${file} does not hold public/lang/${code}.json's texts`);
    if (!pbxproj.includes(`path = ${code}.lproj/InfoPlist.strings;`) || !regions.includes(code)) {
      problems.push(`the iOS project does not build the ${code} usage texts`);
    }
  }
  // The Info.plist value is what iOS shows where no language of the app matches the phone's.
  const en = JSON.parse(read('public/lang/en.json')) as Record<string, unknown>;
  for (const [plistKey, key] of Object.entries(IOS_USAGE_TEXTS)) {
    if (plistValue(plist, plistKey) !== en[key]) {
      problems.push(`Info.plist ${plistKey} is not the English "${key}"`);
    }
  }
  return problems;
}

/** Writes each language's usage texts for iOS; answers the files it changed. */
export function writeUsageTranslations(root: string): string[] {
  const read = readFrom(root);
  const changed: string[] = [];
  for (const code of shippedLanguages(root)) {
    const file = infoPlistStringsFile(code);
    const text = infoPlistStrings(read, code);
    const full = path.join(root, file);
    if (existsSync(full) && readFileSync(full, 'utf8') === text) continue;
    mkdirSync(path.dirname(full), { recursive: true });
    writeFileSync(full, text);
    changed.push(file);
  }
  return changed;
}

/**
 * Sixteen digits, a tilde and ten digits, with nothing before or after; an id with a slash in
 * place of the tilde fails.
 */
export const isAdAppId = (id: string) => /^ca-app-pub-\d{16}~\d{10}$/.test(id);

export interface PhoneSettings {
  androidAdAppId: string;
  iosAdAppId: string;
  /** Hosts the iOS web view may show fully: always localhost, plus the content server. */
  appBoundDomains: string[];
}

/** The publisher of every published test id, app or ad unit. */
const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

/** What a release needs of the operator: the ads app ids here, the ad units in the web app. */
export const RELEASE_AD_VARIABLES = [
  'ORNAVO_ADMOB_APP_ID_ANDROID',
  'ORNAVO_ADMOB_APP_ID_IOS',
  'VITE_ADMOB_ANDROID_BANNER',
  'VITE_ADMOB_ANDROID_INTERSTITIAL',
  'VITE_ADMOB_IOS_BANNER',
  'VITE_ADMOB_IOS_INTERSTITIAL',
] as const;

/**
 * A release earns nothing on the ad service's test ids, and nothing would say so: it stops
 * here instead, naming each variable that is unset or still a test id.
 */
export function checkReleaseAdIds(env: Record<string, string | undefined>): void {
  const missing = RELEASE_AD_VARIABLES.filter((name) => !env[name]?.trim());
  const testIds = RELEASE_AD_VARIABLES.filter((name) =>
    env[name]?.trim().startsWith(TEST_PUBLISHER),
  );
  const faults = [
    ...(missing.length ? [`not set: ${missing.join(', ')}`] : []),
    ...(testIds.length ? [`still the ad service's test ids: ${testIds.join(', ')}`] : []),
  ];
  if (faults.length) {
    throw new Error(`a release phone build needs the operator's own ad ids; ${faults.join('; ')}`);
  }
}

/**
 * The operator's phone settings from the environment. A development build takes the test ids
 * where none are set; a release refuses to go on without real ones.
 */
export function phoneSettingsFromEnv(
  env: Record<string, string | undefined>,
  { release = false } = {},
): PhoneSettings {
  if (release) checkReleaseAdIds(env);
  const androidAdAppId = env.ORNAVO_ADMOB_APP_ID_ANDROID || TEST_AD_APP_IDS.android;
  const iosAdAppId = env.ORNAVO_ADMOB_APP_ID_IOS || TEST_AD_APP_IDS.ios;
  for (const [name, id] of [
    ['ORNAVO_ADMOB_APP_ID_ANDROID', androidAdAppId],
    ['ORNAVO_ADMOB_APP_ID_IOS', iosAdAppId],
  ] as const) {
    if (!isAdAppId(id)) throw new Error(`${name} is not an ads app id (ca-app-pub-…~…): ${id}`);
  }
  const domains = ['localhost'];
  const base = env.VITE_CONTENT_BASE_URL;
  if (base) {
    const host = new URL(base).hostname;
    if (!domains.includes(host)) domains.push(host);
  }
  return { androidAdAppId, iosAdAppId, appBoundDomains: domains };
}

/**
 * The ampersand has to go first, or the `&` of a fresh `&lt;` would be escaped again.
 */
const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Fails loudly where a plain `replace` would leave the text unchanged unnoticed. Patterns must
 * come without the `g` flag, so that one place is replaced and `test` keeps no position between
 * calls. `$1` and `$2` in the replacement stand for the captured text around the old value.
 */
function replaceOnce(text: string, pattern: RegExp, replacement: string, what: string): string {
  if (!pattern.test(text))
    throw new Error(`${what} not found: the project file was changed by hand`);
  return text.replace(pattern, replacement);
}

/** Writes the settings into both projects in place; answers the files it changed. */
export function writePhoneSettings(root: string, settings: PhoneSettings): string[] {
  const changed: string[] = [];
  // `change` runs before the write, so when it throws, that file stays untouched. Equal text is
  // not written, which makes a repeated run report no files.
  const update = (file: string, change: (text: string) => string) => {
    const full = path.join(root, file);
    const before = readFileSync(full, 'utf8');
    const after = change(before);
    if (after !== before) {
      writeFileSync(full, after);
      changed.push(file);
    }
  };
  // The ids go in without escaping and rely on the form that `phoneSettingsFromEnv` has checked.
  // This file is finished before Info.plist is read, so an error there leaves this one already
  // updated.
  update(FILES.strings, (text) =>
    replaceOnce(
      text,
      /(<string name="admob_app_id"[^>]*>)[^<]*(<\/string>)/,
      `$1${settings.androidAdAppId}$2`,
      'admob_app_id in strings.xml',
    ),
  );
  update(FILES.infoPlist, (text) => {
    const withId = replaceOnce(
      text,
      /(<key>GADApplicationIdentifier<\/key>\s*<string>)[^<]*(<\/string>)/,
      `$1${settings.iosAdAppId}$2`,
      'GADApplicationIdentifier in Info.plist',
    );
    // Each host becomes a line indented by two tabs, to fit between the array's tags. The whole
    // old list is replaced, not added to, so a former server's host disappears and a second run
    // gives the same text.
    const domains = settings.appBoundDomains
      .map((d) => `\t\t<string>${escapeXml(d)}</string>\n`)
      .join('');
    return replaceOnce(
      withId,
      /(<key>WKAppBoundDomains<\/key>\s*<array>\n)[\s\S]*?(\t<\/array>)/,
      `$1${domains}$2`,
      'WKAppBoundDomains in Info.plist',
    );
  });
  return changed;
}

/** The web app built for the phones, the settings written, both projects synced. */
function buildPhone(release: boolean) {
  let settings: PhoneSettings;
  try {
    // Before the build, which takes a while: a release without its ids stops at once.
    settings = phoneSettingsFromEnv(process.env, { release });
  } catch (error) {
    console.error(`build:phone: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
  const run = (command: string, args: string[], env: NodeJS.ProcessEnv = process.env) => {
    const { status } = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
    if (status !== 0) process.exit(status ?? 1);
  };
  run(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build'], {
    ...process.env,
    ORNAVO_TARGET: 'phone',
  });
  const changed = [...writePhoneSettings(root, settings), ...writeUsageTranslations(root)];
  console.log(
    changed.length ? `phone settings written: ${changed.join(', ')}` : 'phone settings unchanged',
  );
  run(process.execPath, [path.join(root, 'tools/capacitor.mjs'), 'sync']);
}

/**
 * Taken from this module's own place, so the command works from any folder.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const command = process.argv[2];
  if (command === 'build') {
    buildPhone(process.argv.includes('--release'));
  } else if (command === 'check') {
    const problems = checkPhoneProjects(readFrom(root), nativeSources(root));
    for (const problem of problems) console.error(`phone projects: ${problem}`);
    if (problems.length) process.exit(1);
    console.log('phone projects: ok');
  } else {
    console.error('usage: tsx tools/phoneProjects.ts build [--release] | check');
    process.exit(2);
  }
}
