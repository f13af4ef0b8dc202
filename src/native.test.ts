// The Android and iOS projects as committed: the settings a mobile security review reads, the
// app's identity, the plugins the app calls, and nothing built or copied in.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

/**
 * Resolved from src/, '..' gives the project root with a trailing slash, so paths are appended
 * without one of their own.
 */
const root = new URL('..', import.meta.url).pathname;
const read = (path: string) => readFileSync(`${root}${path}`, 'utf8');

const res = 'android/app/src/main/res';
const manifest = read('android/app/src/main/AndroidManifest.xml');
const infoPlist = read('ios/App/App/Info.plist');

/** The attributes of the first element of that name, without their namespace prefix. */
function attributes(xml: string, element: string): Record<string, string> {
  // The tag may run over several lines, since [^>] also matches line breaks. An attribute such as
  // android:allowBackup="false" comes out as allowBackup: 'false'; of two attributes that differ
  // only in prefix, the later one wins.
  const tag = new RegExp(`<${element}\\b([^>]*)>`).exec(xml);
  if (!tag) throw new Error(`no <${element}>`);
  return Object.fromEntries([...tag[1]!.matchAll(/(?:\w+:)?(\w+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

/** The text between <tag> and </tag>. */
function section(xml: string, tag: string): string {
  // Only an opening tag without attributes matches, and the text ends at the first closing tag. A
  // missing element throws, so it can't pass for an empty one.
  const found = new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`).exec(xml);
  if (!found) throw new Error(`no <${tag}>`);
  return found[1] ?? '';
}

/** The value element that follows <key>name</key> in a property list, or undefined. */
function plistValue(plist: string, key: string): string | undefined {
  // An array is cut at the first closing tag, so for nested arrays the result ends inside the
  // outer one. That is enough for the URL scheme check further down, which looks only at the start
  // of the inner array.
  return new RegExp(
    `<key>${key}</key>\\s*(<true/>|<false/>|<string>[^<]*</string>|<array>[\\s\\S]*?</array>)`,
  ).exec(plist)?.[1];
}

/** A resource reference such as @xml/backup_rules, as a file of the app's resources. */
function resourceFile(reference: string): string {
  const [, kind, name] = /^@(\w+)\/(\w+)$/.exec(reference) ?? [];
  return `${res}/${kind}/${name}.xml`;
}

const ALL_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

function excludedDomains(rules: string): string[] {
  // Only an exclusion with path="." counts, which covers the whole domain; one for a single
  // subfolder is not listed and so makes the comparison fail. The pattern also needs domain to be
  // written before path.
  return [...rules.matchAll(/<exclude\s+domain="(\w+)"\s+path="\."\s*\/>/g)].map((m) => m[1] ?? '');
}

describe('the Android project', () => {
  const application = attributes(manifest, 'application');

  it('is the app of capacitor.config.ts: its id and its name', () => {
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    expect(read('android/app/build.gradle')).toContain(`namespace = "${config.appId}"`);
    const strings = read(`${res}/values/strings.xml`);
    expect(strings).toContain(`<string name="app_name">${config.appName}</string>`);
    expect(strings).toContain(`<string name="package_name">${config.appId}</string>`);
    // The Java package is the app id, so its dots become the folders that hold MainActivity.
    expect(
      existsSync(`${root}android/app/src/main/java/${config.appId!.replaceAll('.', '/')}/MainActivity.java`),
    ).toBe(true);
  });

  it('allows no backup, and its extraction and full-backup rules exclude every domain of its data', () => {
    expect(application.allowBackup).toBe('false');
    // Android 12 and later read the data extraction rules, which have separate sections for cloud
    // backup and device transfer; earlier versions read the full-backup file. Both files are
    // checked so that no Android version falls back to its defaults.
    for (const [attribute, parts] of [
      ['dataExtractionRules', ['cloud-backup', 'device-transfer']],
      ['fullBackupContent', ['full-backup-content']],
    ] as const) {
      const rules = read(resourceFile(application[attribute]!));
      expect(rules).not.toContain('<include');
      // Sorting copies of both lists makes the order in the file irrelevant, while a domain that
      // is missing or listed twice still fails.
      for (const part of parts)
        expect(excludedDomains(section(rules, part)).sort()).toEqual([...ALL_DOMAINS].sort());
    }
  });

  it('sends nothing in clear text and trusts only the system certificate authorities', () => {
    expect(application.usesCleartextTraffic).toBe('false');
    // From Android 7 on, a network security config takes precedence over the manifest's
    // usesCleartextTraffic, so both places have to say no.
    const security = read(resourceFile(application.networkSecurityConfig!));
    expect(attributes(security, 'base-config').cleartextTrafficPermitted).toBe('false');
    // A rule for a single domain can override base-config, so the permission may not appear
    // anywhere in the file.
    expect(security).not.toMatch(/cleartextTrafficPermitted="true"/);
    expect(security).not.toMatch(/<certificates\s+src="user"/);
    // Debug overrides can add certificate authorities for debuggable builds, which the check on
    // user certificates alone would not show.
    expect(security).not.toContain('<debug-overrides');
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
  });

  it('stays in portrait, may ask for the biometric check and shows the app on navy at launch', () => {
    expect(attributes(manifest, 'activity').screenOrientation).toBe('portrait');
    expect(manifest).toContain('<uses-permission android:name="android.permission.USE_BIOMETRIC" />');
    expect(read(`${res}/values/ic_launcher_background.xml`)).toContain('#001C3A');
  });
});

describe('the iOS project', () => {
  it('is the app of capacitor.config.ts and uses Swift packages, not CocoaPods', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`);
    expect(plistValue(infoPlist, 'CFBundleDisplayName')).toBe(`<string>${config.appName}</string>`);
    expect(existsSync(`${root}ios/App/CapApp-SPM/Package.swift`)).toBe(true);
    expect(existsSync(`${root}ios/App/Podfile`)).toBe(false);
  });

  it("keeps Library/NoCloud, where the app lock's vault lives, out of every backup from launch on", () => {
    const delegate = read('ios/App/App/AppDelegate.swift');
    // The capture runs from the method's opening brace to the first closing brace, so the call has
    // to stand before the end of any nested block. If the method isn't found the text is empty and
    // the next expectation fails.
    const launch = /didFinishLaunchingWithOptions[^{]*\{([^}]*)\}/.exec(delegate)?.[1] ?? '';
    expect(launch).toContain('excludeNoCloudFromBackup()');
    expect(delegate).toContain('appendingPathComponent("NoCloud", isDirectory: true)');
    expect(delegate).toContain('values.isExcludedFromBackup = true');
    // Setting isExcludedFromBackup only changes a Swift value; the folder is marked when
    // setResourceValues writes it, so both lines are required.
    expect(delegate).toContain('try noCloud.setResourceValues(values)');
  });

  it('keeps App Transport Security on: no arbitrary loads, no exception domains', () => {
    // A key that isn't there counts as false, which is the system's default, so the settings may
    // be left out or switched off explicitly.
    for (const key of [
      'NSAllowsArbitraryLoads',
      'NSAllowsArbitraryLoadsInWebContent',
      'NSAllowsArbitraryLoadsForMedia',
      'NSAllowsLocalNetworking',
    ])
      expect(plistValue(infoPlist, key) ?? '<false/>').toBe('<false/>');
    expect(infoPlist).not.toContain('NSExceptionDomains');
  });

  it('asks for no 32-bit device (armv7): iOS 15 runs on 64-bit phones only', () => {
    expect(infoPlist).not.toContain('armv7');
  });

  it('stays in portrait on a phone and says why it asks for photos, the camera and Face ID', () => {
    // The whole key element is matched, so a separate iPad list under a suffixed key is not read
    // here.
    expect(plistValue(infoPlist, 'UISupportedInterfaceOrientations')?.match(/<string>/g)).toHaveLength(1);
    // The trailing < is part of the check: without it UIInterfaceOrientationPortraitUpsideDown
    // would match as well.
    expect(plistValue(infoPlist, 'UISupportedInterfaceOrientations')).toContain(
      'UIInterfaceOrientationPortrait<',
    );
    // Each text has to start with the app's name and go on for at least twenty characters, so a
    // missing key, an empty text or a single word fails.
    for (const key of [
      'NSPhotoLibraryUsageDescription',
      'NSCameraUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
      // Without it the app lock's Face ID check ends the app.
      'NSFaceIDUsageDescription',
    ])
      expect(plistValue(infoPlist, key)).toMatch(/^<string>Corvanta .{20,}<\/string>$/);
  });
});

describe('links into the app', () => {
  // Each intent filter of the main activity, with its data elements.
  const filters = [...manifest.matchAll(/<intent-filter([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map((m) => ({
    autoVerify: (m[1] ?? '').includes('android:autoVerify="true"'),
    body: m[2] ?? '',
  }));
  // Filters for other actions are left out, so the count below covers only those that open a link.
  const viewing = filters.filter((f) => f.body.includes('android.intent.action.VIEW'));
  const host = (xcconfig: string) => /^CORVANTA_LINK_HOST = (.+)$/m.exec(read(xcconfig))?.[1];

  it("Android: the corvanta scheme, and the broker's https host verified as App Links", () => {
    expect(viewing).toHaveLength(2);
    for (const filter of viewing) expect(filter.body).toContain('android.intent.category.BROWSABLE');
    // Verification ties an app to a web domain, and a custom scheme has none to check.
    expect(viewing.find((f) => f.body.includes('android:scheme="corvanta"'))?.autoVerify).toBe(false);
    const https = viewing.find((f) => f.body.includes('android:scheme="https"'));
    expect(https?.autoVerify).toBe(true);
    // These are plain quotes, so the text is matched literally: the manifest holds a Gradle
    // placeholder, and manifestPlaceholders in build.gradle must supply the host.
    expect(https?.body).toContain('android:host="${appLinksHost}"');
    expect(read('android/app/build.gradle')).toMatch(/manifestPlaceholders \+= \[appLinksHost: /);
  });

  it("iOS: the corvanta scheme, and the associated domain of the broker's host in both builds", () => {
    expect(plistValue(infoPlist, 'CFBundleURLTypes')).toMatch(
      /<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>corvanta<\/string>/,
    );
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // The entitlements file has to be named twice, once for each build configuration. Its domain
    // is a build setting that the xcconfig files define.
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App.entitlements;/g)).toHaveLength(2);
    expect(
      plistValue(read('ios/App/App/App.entitlements'), 'com.apple.developer.associated-domains'),
    ).toContain('<string>applinks:$(CORVANTA_LINK_HOST)</string>');
    // Two files that both lack the setting would also compare equal, as undefined; the next line
    // rules that out, because toMatch needs a string.
    expect(host('ios/debug.xcconfig')).toBe(host('ios/release.xcconfig'));
    expect(host('ios/release.xcconfig')).toMatch(/^[a-z0-9.-]+$/);
  });

  it("the templates for the broker's domain name this app", () => {
    const android = JSON.parse(read('docs/app-links/assetlinks.json')) as [
      { target: { package_name: string } },
    ];
    expect(android[0].target.package_name).toBe(config.appId);
    const apple = read('docs/app-links/apple-app-site-association');
    // The template keeps the literal TEAM ID marker in front of the app id. Arrays have to match
    // in length, so one details entry with one app id is expected.
    expect(JSON.parse(apple)).toMatchObject({
      applinks: { details: [{ appIDs: [`<TEAM ID>.${config.appId}`] }] },
    });
  });
});

describe('the plugins of both projects', () => {
  const pkg = JSON.parse(read('package.json')) as {
    dependencies: Record<string, string>;
    devDependencies: Record<string, string>;
  };
  const gradle = read('android/capacitor.settings.gradle');
  const swift = read('ios/App/CapApp-SPM/Package.swift');

  // A plugin goes by three names: the npm package, the Gradle project and the Swift product. All
  // three are checked, because a plugin can be installed and still be absent from one native
  // project.
  it.each([
    [
      'the privacy screen (app-switcher snapshot, FLAG_SECURE)',
      '@capacitor/privacy-screen',
      'capacitor-privacy-screen',
      'CapacitorPrivacyScreen',
    ],
    [
      'the Keychain and Keystore storage',
      '@aparajita/capacitor-secure-storage',
      'aparajita-capacitor-secure-storage',
      'AparajitaCapacitorSecureStorage',
    ],
    [
      "the app lock's fingerprint and face check",
      '@capgo/capacitor-native-biometric',
      'capgo-capacitor-native-biometric',
      'CapgoCapacitorNativeBiometric',
    ],
  ])('include %s', (_what, npmName, gradleName, swiftName) => {
    // An exact version is required; a range such as ^1.2.3 doesn't match.
    expect(pkg.dependencies[npmName]).toMatch(/^\d+\.\d+\.\d+$/);
    expect(gradle).toContain(`include ':${gradleName}'`);
    expect(swift).toContain(`.product(name: "${swiftName}"`);
  });

  it('come with the same exact Capacitor version for core, CLI, Android and iOS', () => {
    const versions = [
      pkg.dependencies['@capacitor/core'],
      pkg.dependencies['@capacitor/android'],
      pkg.dependencies['@capacitor/ios'],
      pkg.devDependencies['@capacitor/cli'],
    ];
    expect(versions[0]).toMatch(/^8\.\d+\.\d+$/);
    // The set has one member only if all four are equal. A package missing from package.json adds
    // undefined to it and fails here.
    expect(new Set(versions)).toEqual(new Set([versions[0]]));
  });
});

describe('the release and its version', () => {
  const gradle = read('android/app/build.gradle');

  it('Android: release builds are shrunk, with the optimising rules and our own', () => {
    // The block ends at a closing brace indented by exactly eight spaces, so deeper blocks inside
    // it don't cut it short. Indenting the Gradle file differently leaves this empty and the
    // expectations below fail.
    const release = /release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    expect(release).toMatch(/minifyEnabled true/);
    expect(release).toMatch(/shrinkResources true/);
    expect(release).toContain(
      "getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'",
    );
    // Methods marked with JavascriptInterface are called from the page's script, which the
    // shrinker can't see, so without a keep rule it could remove or rename them.
    expect(read('android/app/proguard-rules.pro')).toContain(
      '@android.webkit.JavascriptInterface <methods>;',
    );
  });

  it("Android: no file provider offers the shared storage, only the app's own directories", () => {
    for (const file of ['file_paths', 'file_opener_paths']) {
      const paths = read(`${res}/xml/${file}.xml`);
      // external-files-path, the app's own directory, is not caught by this pattern. The second
      // expectation makes sure that the file still offers something.
      expect(paths).not.toMatch(/<external-path\b/);
      expect(paths).toMatch(/<(files|cache|external-files)-path\b/);
    }
  });

  it('both projects take the version from what npm run native writes, none typed in', () => {
    expect(gradle).toMatch(/versionCode appVersion\.getProperty\('versionCode'\) as Integer/);
    expect(gradle).toMatch(/versionName appVersion\.getProperty\('versionName'\)/);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // A value set in the Xcode project overrides the one from its base configuration, so a version
    // typed in here would hide the generated one.
    expect(project).not.toMatch(/MARKETING_VERSION|CURRENT_PROJECT_VERSION/);
    expect(
      project.match(/baseConfigurationReference = \w+ \/\* (debug|release)\.xcconfig \*\//g),
    ).toHaveLength(4);
    // The question mark makes the include optional: a checkout where the version file hasn't been
    // written yet can still be built.
    for (const config of ['ios/debug.xcconfig', 'ios/release.xcconfig'])
      expect(read(config)).toContain('#include? "App/version.xcconfig"');
  });

  // An empty build number falls back to 1. Zero and a fraction are refused with exit status 2, and
  // then neither file may exist.
  it.each([
    [
      '42',
      0,
      'versionName=1.2.3\nversionCode=42\n',
      'MARKETING_VERSION = 1.2.3\nCURRENT_PROJECT_VERSION = 42\n',
    ],
    ['', 0, 'versionName=1.2.3\nversionCode=1\n', 'MARKETING_VERSION = 1.2.3\nCURRENT_PROJECT_VERSION = 1\n'],
    ['0', 2, undefined, undefined],
    ['4.5', 2, undefined, undefined],
  ])(
    'npm run native with build number "%s" writes the versions of package.json',
    (build, status, android, ios) => {
      // The script gets a temporary folder as its project root, so a test run can't overwrite the
      // version files of the real project. The two target folders and package.json are set up
      // before it starts.
      const dir = mkdtempSync(join(tmpdir(), 'native-version-'));
      try {
        mkdirSync(join(dir, 'android/app'), { recursive: true });
        mkdirSync(join(dir, 'ios/App'), { recursive: true });
        writeFileSync(join(dir, 'package.json'), JSON.stringify({ version: '1.2.3' }));
        // execPath runs the script with the same Node as the tests. The build number is spread in
        // last so that it replaces any value from the environment.
        const result = spawnSync(process.execPath, [`${root}scripts/nativeVersions.mjs`, dir], {
          env: { ...process.env, VITE_BUILD_NUMBER: build },
          encoding: 'utf8',
        });
        expect(result.status).toBe(status);
        // A file that doesn't exist reads as undefined, which is what the refused rows expect.
        const written = (path: string) =>
          existsSync(join(dir, path)) ? readFileSync(join(dir, path), 'utf8') : undefined;
        expect(written('android/app/version.properties')).toBe(android);
        expect(written('ios/App/version.xcconfig')).toBe(ios);
      } finally {
        // In finally, so the folder also goes when an expectation throws.
        rmSync(dir, { recursive: true, force: true });
      }
    },
  );
});

describe('the committed native files', () => {
  // Git lists what is in its index, so build output that merely lies in the working folder doesn't
  // count. The filter removes the empty string that the final line break leaves. Without git or a
  // repository the command throws.
  const tracked = execFileSync('git', ['ls-files', 'android', 'ios'], { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter(Boolean);

  it('hold no build output, copied web build or generated config', () => {
    // An empty list would pass the comparison below, so this first makes sure that git really
    // listed the projects.
    expect(tracked.length).toBeGreaterThan(40);
    const generated = [
      /(^|\/)build\//,
      /(^|\/)\.gradle\//,
      /\.(apk|aab|ipa|dex|class)$/,
      /^android\/app\/src\/main\/assets\//,
      /^ios\/App\/App\/public\//,
      /capacitor\.config\.json$/,
      /(^|\/)(Pods|DerivedData|xcuserdata)\//,
      /local\.properties$/,
    ];
    // Comparing with an empty array, not a count, puts the offending paths in the failure message.
    expect(tracked.filter((file) => generated.some((pattern) => pattern.test(file)))).toEqual([]);
  });

  it('ignore what the CLI copies in on every sync and the version files', () => {
    // With the m flag the pattern has to match one whole line. Each path is relative to the folder
    // of its own .gitignore.
    expect(read('android/.gitignore')).toMatch(/^app\/src\/main\/assets\/public$/m);
    expect(read('ios/.gitignore')).toMatch(/^App\/App\/public$/m);
    expect(read('android/app/.gitignore')).toMatch(/^\/version\.properties$/m);
    expect(read('ios/.gitignore')).toMatch(/^App\/version\.xcconfig$/m);
  });

  it('keep no example tests of the template', () => {
    expect(tracked.filter((file) => /^android\/app\/src\/(test|androidTest)\//.test(file))).toEqual([]);
  });
});

/** Width, height and colour type from a PNG's header. */
function pngHeader(path: string): { width: number; height: number; colourType: number } {
  const bytes = readFileSync(`${root}${path}`);
  // A PNG starts with an 8-byte signature, then the length and the type of its first chunk at 4
  // bytes each, so the width begins at byte 16 and the height at 20, both big-endian. The bit
  // depth is byte 24 and the colour type byte 25.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes.readUInt8(25) };
}

describe('the launcher icons and splash screens', () => {
  // The scale is pixels per dp. At hdpi, 48 dp times 1.5 is 72 pixels and the 108 dp layers are
  // 162; at xxxhdpi they are 192 and 432.
  it.each([
    ['mdpi', 1],
    ['hdpi', 1.5],
    ['xhdpi', 2],
    ['xxhdpi', 3],
    ['xxxhdpi', 4],
  ])('Android %s: 48 dp icons and a 108 dp adaptive foreground', (density, scale) => {
    for (const name of ['ic_launcher', 'ic_launcher_round'])
      expect(pngHeader(`${res}/mipmap-${density}/${name}.png`)).toMatchObject({
        width: 48 * scale,
        height: 48 * scale,
      });
    for (const layer of ['foreground', 'monochrome'])
      expect(pngHeader(`${res}/mipmap-${density}/ic_launcher_${layer}.png`)).toMatchObject({
        width: 108 * scale,
        height: 108 * scale,
      });
    const port = pngHeader(`${res}/drawable-port-${density}/splash.png`);
    const land = pngHeader(`${res}/drawable-land-${density}/splash.png`);
    expect(port.height).toBeGreaterThan(port.width);
    // The landscape picture must have the portrait one's sides swapped exactly, so both have to be
    // regenerated together.
    expect([land.width, land.height]).toEqual([port.height, port.width]);
  });

  it.each(['ic_launcher', 'ic_launcher_round'])(
    'Android: %s has a monochrome layer for themed icons',
    (name) => {
      expect(read(`${res}/mipmap-anydpi-v26/${name}.xml`)).toContain(
        '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
      );
    },
  );

  it('iOS: a 1024 pixel icon without an alpha channel, as the App Store requires', () => {
    // Colour type 2 is plain RGB; a PNG with an alpha channel in full colour has type 6.
    expect(pngHeader('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png')).toEqual({
      width: 1024,
      height: 1024,
      colourType: 2,
    });
  });
});

describe('the launch picture', () => {
  // The first --page in the stylesheet counts, so a later override of it is not seen here. Lower
  // case on both sides lets #001C3A equal #001c3a. If the variable is gone, this line throws
  // before the tests are registered.
  const navy = /--page:\s*(#[0-9a-f]{6})/i.exec(read('src/theme/colours.css'))![1]!.toLowerCase();

  it("is drawn on the app splash's navy and stays until the app hides it", () => {
    const splash = config.plugins?.SplashScreen;
    expect(splash?.launchAutoHide).toBe(false);
    expect(splash?.backgroundColor?.toLowerCase()).toBe(navy);
  });

  it("Android 12's own splash has the same navy behind the icon", () => {
    const colour = /name="ic_launcher_background">(#[0-9a-f]{6})</i.exec(
      read(`${res}/values/ic_launcher_background.xml`),
    );
    expect(colour?.[1]!.toLowerCase()).toBe(navy);
  });
});
