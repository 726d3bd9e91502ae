// Checks of the Android project as `npm run android:sync` leaves it: what can be known about the
// phone app without the Android SDK.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { CapacitorConfig } from '@capacitor/cli';
import capacitorConfig from '../capacitor.config.ts';
import { en } from '../src/language/catalogues/en.ts';
import { CATALOGUES } from '../src/language/words.ts';
import { SHARED_FOLDER } from '../src/platform/native/share.ts';
import { DEFAULTS, readSettings } from '../src/shell/settings-form.ts';
import { hostName, networkSecurityConfig } from './android-config.mjs';
import { junitJars } from './system-tools.mjs';
import {
  cleartextRules,
  elements,
  filesUnder,
  gradleProperty,
  readRepoFile,
  repoPath,
  stringResource,
  withoutComments,
} from './android-files.ts';

// The settings of this build: android:sync read the same environment.
const settings = readSettings(process.env);

/**
 * Paths here run from the repository root, as readRepoFile and filesUnder expect, so the checks
 * don't depend on the folder they are started in.
 */
const MAIN = 'android/app/src/main';
const WEB_ASSETS = `${MAIN}/assets/public`;
/**
 * Java sources lie in folders named after their package: an id of com.example.app gives
 * java/com/example/app. A package id set without moving the sources makes the reads below this
 * folder throw.
 */
const JAVA = `${MAIN}/java/${settings.appPackageId.replaceAll('.', '/')}`;

/**
 * These four are read while the checks are being collected, so a missing one stops the whole run
 * instead of failing a single test.
 */
const manifest = readRepoFile(`${MAIN}/AndroidManifest.xml`);
const appGradle = readRepoFile('android/app/build.gradle');
const variablesGradle = readRepoFile('android/variables.gradle');
const strings = readRepoFile(`${MAIN}/res/values/strings.xml`);

/** The app's TypeScript sources (tests included: a plugin that a test mocks is one the app uses). */
const sources = filesUnder('src')
  .filter((path) => path.endsWith('.ts'))
  .map((path) => ({ path: `src/${path}`, text: readRepoFile(`src/${path}`) }));

/** The packages the sources import, by name. */
const importedPackages = new Set(
  sources.flatMap(({ text }) =>
    [...text.matchAll(/(?:from\s+|import\s*\(\s*)'((?:@[\w.-]+\/)?[\w.-]+)[^']*'/g)].map(([, name]) => name!),
  ),
);

/**
 * Just the fields the checks read. A truthy `capacitor.android` is what marks a package as having
 * Android code.
 */
interface PackageJson {
  version: string;
  capacitor?: { android?: unknown };
  dependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
}
/**
 * Reads the copy at the top of node_modules and throws when the package is not installed there.
 * The cast checks nothing, so the fields can still be absent.
 */
const packageJson = (name: string): PackageJson =>
  JSON.parse(readRepoFile(`node_modules/${name}/package.json`)) as PackageJson;

/** The imported packages that are Capacitor plugins with Android code. */
const nativePlugins = [...importedPackages]
  .filter((name) => /^@capacitor(-community)?\//.test(name) && packageJson(name).capacitor?.android)
  .sort();

describe('the synced Android project', () => {
  // Compares one way, from the build to the package: a built file that is missing or stale fails,
  // while extra files among the packaged assets pass.
  it('packages the built web app, file for file', () => {
    const webDir = capacitorConfig.webDir!;
    const built = filesUnder(webDir);
    // An empty build would give the loop below nothing to compare, and the test would pass; asking
    // for index.html rules that out.
    expect(built).toContain('index.html');
    const packaged = new Set(filesUnder(WEB_ASSETS));
    for (const file of built) {
      expect(packaged.has(file), `${WEB_ASSETS}/${file}`).toBe(true);
      // Compares the raw bytes, so images and fonts are checked as exactly as text. The lookup
      // before it lets a missing file fail with its path as the message.
      expect(
        readFileSync(repoPath(`${WEB_ASSETS}/${file}`)).equals(readFileSync(repoPath(`${webDir}/${file}`))),
        file,
      ).toBe(true);
    }
  });

  it("carries the app's Capacitor config", () => {
    const synced = JSON.parse(readRepoFile(`${MAIN}/assets/capacitor.config.json`)) as unknown;
    // A partial match: keys that the sync adds to the JSON are ignored, and just the four named
    // here must agree.
    expect(synced).toMatchObject({
      appId: capacitorConfig.appId,
      appName: capacitorConfig.appName,
      webDir: capacitorConfig.webDir,
      plugins: capacitorConfig.plugins,
    });
  });

  it('tells the web view before the page loads that the page is drawn edge to edge, as the page asks', () => {
    const viewport = elements(readRepoFile('index.html'), 'meta').find((meta) => meta.name === 'viewport');
    // Without a viewport tag `content` is undefined, which fails here too. The hint checked next
    // has to say the same as the page, or the layout would start from another value than the page
    // asks for.
    expect(viewport?.content).toMatch(/\bviewport-fit=cover\b/);
    expect(capacitorConfig.plugins?.SystemBars?.initialViewportFitValueHint).toBe('cover');
  });

  it("keeps the web view's own zoom off: the page the browser lets zoom stays at its size on the phone", () => {
    // The synced JSON is read, not the TypeScript config, since the JSON is what the app carries.
    // With `??` a written false counts as an answer: android.zoomEnabled false beside zoomEnabled
    // true gives false.
    const synced = JSON.parse(readRepoFile(`${MAIN}/assets/capacitor.config.json`)) as CapacitorConfig;
    // As Capacitor's Android config reads it: android.zoomEnabled, else zoomEnabled, else off.
    expect(synced.android?.zoomEnabled ?? synced.zoomEnabled ?? false).toBe(false);
  });

  // `it.each` over an empty list makes no tests, so if the import search stopped matching, the
  // plugin checks would vanish without a failure. This test notices that.
  it('finds Capacitor plugins among the imports of the app', () => {
    expect(nativePlugins.length).toBeGreaterThan(0);
  });

  // Three files written by the sync have to agree on each plugin: the Gradle settings name its
  // project, the app's build file depends on it, and the JSON names the class to load.
  const settingsGradle = readRepoFile('android/capacitor.settings.gradle');
  const buildGradle = readRepoFile('android/app/capacitor.build.gradle');
  const pluginsJson = JSON.parse(readRepoFile(`${MAIN}/assets/capacitor.plugins.json`)) as {
    pkg: string;
    classpath: string;
  }[];

  it.each(nativePlugins)('builds in the plugin %s, whose native class exists', (name) => {
    const project = settingsGradle.match(
      new RegExp(`project\\('(:[\\w-]+)'\\)\\.projectDir = new File\\('\\.\\./node_modules/${name}/android'\\)`),
    )?.[1];
    // Comes before the two lookups, which would otherwise search for the text 'undefined' and fail
    // with a misleading message.
    expect(project, `${name} in capacitor.settings.gradle`).toBeDefined();
    expect(settingsGradle).toContain(`include '${project}'`);
    expect(buildGradle).toContain(`implementation project('${project}')`);

    const entry = pluginsJson.find((plugin) => plugin.pkg === name);
    expect(entry, `${name} in capacitor.plugins.json`).toBeDefined();
    // The class path becomes a file path: com.example.SharePlugin is looked for as
    // com/example/SharePlugin. Kotlin files may also lie under the java folder, so both folders
    // are tried with both extensions.
    const classPath = entry!.classpath.replaceAll('.', '/');
    const candidates = ['java', 'kotlin'].flatMap((root) =>
      ['java', 'kt'].map((ext) => `node_modules/${name}/android/src/main/${root}/${classPath}.${ext}`),
    );
    expect(
      candidates.some((file) => existsSync(repoPath(file))),
      `${entry!.classpath} in ${name}`,
    ).toBe(true);
  });

  // Android's build refuses a library whose minimum version is above the app's; this finds the
  // mismatch without running Gradle.
  it.each(nativePlugins)("runs on the app's minimum Android version, as the plugin %s needs", (name) => {
    const appMinSdk = Number(gradleProperty(variablesGradle, 'minSdkVersion'));
    // The number is taken after the last colon of the line, the fallback of the conditional: `...
    // : 24` gives 24.
    const pluginGradle = readRepoFile(`node_modules/${name}/android/build.gradle`);
    // `minSdkVersion project.hasProperty('minSdkVersion') ? rootProject.ext.minSdkVersion : 24`, or `minSdk = ...`
    const pluginMinSdk = Number(pluginGradle.match(/^\s*minSdk(?:Version)?\b.*:\s*(\d+)\s*$/m)?.[1]);
    // When the pattern finds nothing, the value is NaN, and NaN is not greater than 0, so a plugin
    // file written in another form fails here instead of going unchecked.
    expect(pluginMinSdk, `minSdkVersion of ${name}`).toBeGreaterThan(0);
    expect(appMinSdk).toBeGreaterThanOrEqual(pluginMinSdk);
  });

  // The app's own plugins: `registerPlugin<...>('Name')` in the sources, native code in the app module.
  const localPlugins = sources.flatMap(({ path, text }) =>
    [...text.matchAll(/const (\w+) = registerPlugin<[^>]*>\('(\w+)'\)/g)].map(([, variable, name]) => ({
      path,
      name: name!,
      methods: [...new Set([...text.matchAll(new RegExp(`\\b${variable}\\.(\\w+)\\(`, 'g'))].map(([, m]) => m!))],
    })),
  );

  // The methods are those called on the plugin's variable in the source file that registers it, so
  // a new call in TypeScript needs its Java method before this passes.
  it.each(localPlugins)('has the native side of the app plugin $name ($path)', ({ name, methods }) => {
    // The annotation is matched character for character, spaces included. The class name is the
    // file's path below the package folder without its extension, so it is a bare name for a file
    // directly in that folder.
    const plugin = filesUnder(JAVA)
      .map((file) => ({ className: file.replace(/\.java$/, ''), text: readRepoFile(`${JAVA}/${file}`) }))
      .find(({ text }) => text.includes(`@CapacitorPlugin(name = "${name}")`));
    expect(plugin, `a class with @CapacitorPlugin(name = "${name}") in ${JAVA}`).toBeDefined();
    // With no calls found, the loop below would check nothing and pass.
    expect(methods.length).toBeGreaterThan(0);
    for (const method of methods) {
      // `\s+` lets the annotation stand on the line above the method. A method without it, or with
      // other parameters, fails.
      expect(plugin!.text).toMatch(new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall \\w+\\)`));
    }

    // Local plugins reach the bridge only when registered before it starts.
    const activity = readRepoFile(`${JAVA}/MainActivity.java`);
    const registered = activity.indexOf(`registerPlugin(${plugin!.className}.class)`);
    // Needed before the comparison: a missing registration gives -1, which is less than the
    // position of super.onCreate and would pass as being in order.
    expect(registered, `MainActivity registers ${plugin!.className}`).toBeGreaterThan(-1);
    expect(registered).toBeLessThan(activity.indexOf('super.onCreate('));
  });
});

describe('the Android manifest', () => {
  it.each(['android.permission.INTERNET', 'android.permission.SET_WALLPAPER'])('asks for %s', (permission) => {
    expect(elements(manifest, 'uses-permission').map((use) => use['android:name'])).toContain(permission);
  });

  it("takes the AdMob app id from the build, by default the sample app of the default ad units' publisher", () => {
    // Filtered by name and compared as a whole list, so a second entry for the same key fails as
    // well.
    const admob = elements(manifest, 'meta-data').filter(
      (data) => data['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    // In single quotes `${admobAppId}` is plain text: the manifest must hold the placeholder
    // itself, which Gradle fills in from the manifestPlaceholders checked next.
    expect(admob).toEqual([
      { 'android:name': 'com.google.android.gms.ads.APPLICATION_ID', 'android:value': '${admobAppId}' },
    ]);
    expect(appGradle).toMatch(/manifestPlaceholders = \[[^\]]*\badmobAppId: admobAppId\b/);

    // Group 1 is the whole app id and group 2 its publisher part. An app id of
    // ca-app-pub-1234567890123456~1234567890 requires a default banner unit containing
    // ca-app-pub-1234567890123456/.
    const fallback = appGradle.match(/def sampleAdmobAppId = '(ca-app-pub-(\d{16})~\d{10})'/);
    expect(fallback?.[1], 'the default AdMob app id in app/build.gradle').toBeDefined();
    expect(DEFAULTS['admobid.banner']).toContain(`ca-app-pub-${fallback![2]}/`);
  });

  it('keeps no backup of the app and moves none of it to a new phone', () => {
    const [application] = elements(manifest, 'application');
    expect(application?.['android:allowBackup']).toBe('false');
    // From Android 12, a transfer to a new phone follows these rules, whatever allowBackup says.
    expect(application?.['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
    const rules = withoutComments(readRepoFile(`${MAIN}/res/xml/data_extraction_rules.xml`));
    // Every place an app keeps files, in its normal and its device-protected storage.
    const EVERY_DOMAIN = ['root', 'file', 'database', 'sharedpref', 'external'].concat(
      ['root', 'file', 'database', 'sharedpref'].map((domain) => `device_${domain}`),
    );
    // Both sections must shut out every domain by themselves, since cloud backups and
    // phone-to-phone transfers follow separate rules.
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section gives an empty body, which has no excludes and so fails the comparison
      // below.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(elements(body, 'include'), section).toEqual([]);
      // The path '.' stands for a whole domain, so an exclude of one file or subfolder doesn't
      // count.
      const excluded = elements(body, 'exclude').filter((rule) => rule.path === '.');
      // Sorting both sides makes the order in the file irrelevant, but a domain excluded twice
      // still fails, because the lists then differ in length.
      expect(excluded.map((rule) => rule.domain).sort(), section).toEqual(EVERY_DOMAIN.sort());
    }
  });

  it('lets other apps read only the folder of the cache that sharing fetches a photo into', () => {
    const providers = elements(manifest, 'provider');
    // The list must hold exactly one provider, so adding another one fails until this check is
    // changed with it.
    expect(providers).toEqual([expect.objectContaining({ 'android:authorities': '${applicationId}.fileprovider' })]);
    // The share plugin hands files out through the provider of that authority.
    expect(
      readRepoFile(
        'node_modules/@capacitor/share/android/src/main/java/com/capacitorjs/plugins/share/SharePlugin.java',
      ),
    ).toContain('getContext().getPackageName() + ".fileprovider"');
    const filePaths = readRepoFile(`${MAIN}/res/xml/file_paths.xml`);
    // Collects each granted folder with its kind: `<cache-path name="a" path="b/" />` becomes
    // 'cache-path b/'.
    const granted = [...withoutComments(filePaths).matchAll(/<([\w-]+-path)\s[^>]*path="([^"]*)"/g)].map(
      ([, kind, where]) => `${kind} ${where}`,
    );
    // Compared as the complete list: a further path of any kind, which would open more files to
    // sharing, fails.
    expect(granted).toEqual([`cache-path ${SHARED_FOLDER}/`]);
    // What the native services write: the photo to share into that folder of the cache, a download
    // straight into the external files folder, which no one is handed.
    const writes = sources
      .filter(({ path }) => path.startsWith('src/platform/native/') && !path.endsWith('.test.ts'))
      .flatMap(({ text }) => [...text.matchAll(/fetchInto\([^,]+, (Directory\.\w+), ([^)]+)\)/g)])
      .map(([, directory, file]) => `${directory} ${file}`);
    // These strings are source text, not values, so `${SHARED_FOLDER}` stays unexpanded. Another
    // fetchInto call of this form in the native services, or a changed target, fails until someone
    // has weighed who can read the file.
    expect(writes.sort()).toEqual([
      'Directory.Cache `${SHARED_FOLDER}/${photo.fileName}`',
      'Directory.External photo.fileName',
    ]);
  });

  it('permits plain http to the photo server only', () => {
    const [application] = elements(manifest, 'application');
    expect(application?.['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    const config = readRepoFile(`${MAIN}/res/xml/network_security_config.xml`);
    // The whole text is compared, so a config left from a sync with another photoServerHost fails.
    expect(config).toBe(networkSecurityConfig(settings.photoServerHost));
    // Reads the rules back out of the XML, apart from the function that wrote it. The domain
    // carries no port: a setting of photos.example:8080 must give photos.example.
    expect(cleartextRules(config)).toEqual({
      base: 'false',
      permitted: [{ domain: hostName(settings.photoServerHost), includeSubdomains: 'false' }],
    });
  });
});

describe('the Android versions', () => {
  it.each(['compileSdkVersion', 'targetSdkVersion'])(
    '%s is Android 16 (API 36) or later, which the store asks of new apps and updates',
    (name) => {
      // An absent property becomes NaN, which is not at least 36, so it fails rather than being
      // skipped.
      expect(Number(gradleProperty(variablesGradle, name))).toBeGreaterThanOrEqual(36);
    },
  );

  it.each([
    ['compileSdk', 'compileSdkVersion'],
    ['minSdk', 'minSdkVersion'],
    ['targetSdk', 'targetSdkVersion'],
  ])('the app module takes its %s from variables.gradle', (property, variable) => {
    // Compares the expression as written. A number put straight into the app module would fail,
    // and it would also escape the version checks that read variables.gradle.
    expect(gradleProperty(appGradle, property)).toBe(`rootProject.ext.${variable}`);
  });

  const version = (name: string) => packageJson(name).version;
  // The first run of digits, so '^8.0.0', '>=8.0.0' and '8.3.1' all give 8. A range without digits
  // gives NaN, which equals no version.
  const major = (range: string) => Number(/\d+/.exec(range)?.[0]);

  it("runs Capacitor's core, Android platform and command line on one minor version (or the sync warns)", () => {
    const [core, android, cli] = ['@capacitor/core', '@capacitor/android', '@capacitor/cli'].map((name) =>
      version(name).split('.').slice(0, 2).join('.'),
    );
    // Patch versions may differ: 8.3.1 and 8.3.4 both shorten to 8.3. Comparing an object shows in
    // the failure which package is out of step.
    expect({ android, cli }).toEqual({ android: core, cli: core });
  });

  it.each(nativePlugins)("%s is made for the app's Capacitor major and uses its one core", (name) => {
    const { peerDependencies, dependencies } = packageJson(name);
    // A plugin may name the core as a peer or as an ordinary dependency; the peer range is
    // preferred when both are there.
    const wanted = peerDependencies?.['@capacitor/core'] ?? dependencies?.['@capacitor/core'];
    expect(wanted, `the @capacitor/core that ${name} asks for`).toBeDefined();
    expect(major(wanted!)).toBe(major(version('@capacitor/core')));
    // npm nests a copy when the top one doesn't satisfy a package's range. The plugin would then
    // import that second core instead of the app's.
    expect(existsSync(repoPath(`node_modules/${name}/node_modules/@capacitor/core`))).toBe(false);
  });
});

describe('the release build', () => {
  // Cuts out the release block so that a setting of another build type can't answer for it. The
  // match ends at the first closing brace, so the block must hold no nested braces; if nothing
  // matches, the empty text fails the tests.
  const release = /buildTypes\s*\{[\s\S]*?release\s*\{([^}]*)\}/.exec(appGradle)?.[1] ?? '';
  // Comments are removed first, so a keep rule that is commented out doesn't count as present.
  const rules = readRepoFile('android/app/proguard-rules.pro').replace(/#.*$/gm, '');

  it('is minified with the default optimising rules and the rules of the app', () => {
    expect(gradleProperty(release, 'minifyEnabled')).toBe('true');
    expect(release).toMatch(
      /proguardFiles getDefaultProguardFile\('proguard-android-optimize\.txt'\), 'proguard-rules\.pro'/,
    );
  });

  // Consumer rules of a library are applied when the app that uses it is minified, which is why
  // the app's own rules file need not repeat them. If Capacitor changed them, minifying could
  // rename or remove classes that are found by name.
  it("relies on Capacitor's own rules to keep the plugins that the bridge calls by name", () => {
    expect(readRepoFile('node_modules/@capacitor/android/capacitor/build.gradle')).toMatch(
      /consumerProguardFiles 'proguard-rules\.pro'/,
    );
    const capacitorRules = readRepoFile('node_modules/@capacitor/android/capacitor/proguard-rules.pro');
    expect(capacitorRules).toContain('-keep @com.getcapacitor.annotation.CapacitorPlugin public class *');
    expect(capacitorRules).toContain('-keep public class * extends com.getcapacitor.Plugin { *; }');
  });

  it.each([
    [
      'the JavaScript interface of the web view',
      /-keepclassmembers class \* \{\s*@android\.webkit\.JavascriptInterface <methods>;\s*\}/,
    ],
    [
      "the app's own plugin",
      new RegExp(`-keep class ${settings.appPackageId.replaceAll('.', '\\.')}\\.WallpaperPlugin \\{ \\*; \\}`),
    ],
    [
      "the in-app browser's option classes, read by Gson",
      /-keep class com\.capacitorjs\.osinappbrowser\.\*\* \{ \*; \}/,
    ],
    ['the Ionic libraries of the browser and file plugins', /-keep class io\.ionic\.libs\.\*\* \{ \*; \}/],
  ])('keeps %s', (_, rule) => {
    // Patterns allow any layout where they have `\s*`, but otherwise expect the rule as written.
    // The dots of the package id are escaped so that they match dots alone.
    expect(rules).toMatch(rule);
  });
});

describe("the wallpaper plugin's parts without Android", () => {
  const TESTS = 'android/app/src/test/java';
  const JUNIT = junitJars(homedir(), existsSync);

  it('pass their JVM unit tests, compiled and run with the plain JDK', () => {
    // The jars are looked up during collection, but their absence is reported here, so the other
    // checks still run on a machine without JUnit.
    expect(JUNIT, 'JUnit 4 (Debian: apt-get install junit4)').toBeDefined();
    // The classes that need nothing of Android or Capacitor, and every JVM test.
    const pure = filesUnder(JAVA)
      .filter((file) => !/^import (android|androidx|com\.getcapacitor)\./m.test(readRepoFile(`${JAVA}/${file}`)))
      .map((file) => repoPath(`${JAVA}/${file}`));
    const tests = filesUnder(TESTS).filter((file) => file.endsWith('Test.java'));
    // Makes sure the import filter still picks these two classes. One that gained an Android
    // import would drop out of the list, and this names it before the compiler complains.
    expect(pure.map((file) => path.basename(file))).toEqual(
      expect.arrayContaining(['WallpaperAssetPath.java', 'WallpaperScale.java']),
    );
    // A fresh folder keeps class files out of the repository and leaves none from an earlier run
    // to stand in for a class that no longer compiles.
    const out = mkdtempSync(path.join(tmpdir(), 'varlo-jvm-'));
    try {
      // The output folder is on the class path because the second step loads the compiled classes
      // from it. The delimiter differs by system: a colon on Linux, a semicolon on Windows.
      const classPath = [out, ...JUNIT!].join(path.delimiter);
      execFileSync('javac', [
        '-d',
        out,
        '-cp',
        classPath,
        ...pure,
        ...tests.map((file) => repoPath(`${TESTS}/${file}`)),
      ]);
      // JUnit's runner takes class names, not files: com/example/ScaleTest.java becomes
      // com.example.ScaleTest.
      const classes = tests.map((file) => file.replace(/\.java$/, '').replaceAll('/', '.'));
      // A failing test makes the runner exit with an error code, at which execFileSync throws and
      // this test fails.
      const report = execFileSync('java', ['-cp', classPath, 'org.junit.runner.JUnitCore', ...classes], {
        encoding: 'utf8',
      });
      expect(report).toMatch(/^OK \((\d+) tests\)$/m);
      // Expects at least as many tests as there are test files: with 3 files, a report of 2 tests
      // fails. It is a total, so it doesn't show that each file added one.
      expect(Number(/^OK \((\d+) tests\)$/m.exec(report)![1])).toBeGreaterThanOrEqual(tests.length);
    } finally {
      // In `finally`, so the folder also goes when compiling or a test fails.
      rmSync(out, { recursive: true, force: true });
    }
  });
});

describe("the app's identity", () => {
  // The id is written separately in each of these places, and all are compared with the settings.
  // A value that can't be found is undefined and fails under its own label.
  it.each([
    ['capacitor.config.ts appId', capacitorConfig.appId],
    ['app/build.gradle applicationId', gradleProperty(appGradle, 'applicationId')],
    ['app/build.gradle namespace', gradleProperty(appGradle, 'namespace')],
    ['strings.xml package_name', stringResource(strings, 'package_name')],
    ['MainActivity package', readRepoFile(`${JAVA}/MainActivity.java`).match(/^package ([\w.]+);/m)?.[1]],
  ])('%s is the app package id of the settings', (_, value) => {
    expect(value).toBe(settings.appPackageId);
  });

  it.each([
    ['app_name', stringResource(strings, 'app_name')],
    ['title_activity_main', stringResource(strings, 'title_activity_main')],
  ])('strings.xml %s is the app name of capacitor.config.ts', (_, value) => {
    // Without this, a missing name in the config and a missing string would both be undefined and
    // count as equal.
    expect(capacitorConfig.appName).toBeTruthy();
    expect(value).toBe(capacitorConfig.appName);
  });

  it('names itself in English as the English catalogue does', () => {
    expect(capacitorConfig.appName).toBe(en.messages.appName);
  });

  // The catalogue's key serves as the resource folder's suffix: 'de' reads values-de/strings.xml.
  // A language added to CATALOGUES therefore needs such a file with both strings, or the read
  // throws or the comparison fails.
  it.each(Object.entries(CATALOGUES))(
    "names itself in %s by the catalogue's name, in strings of that locale",
    (language, { messages }) => {
      const localised = readRepoFile(`${MAIN}/res/values-${language}/strings.xml`);
      expect([stringResource(localised, 'app_name'), stringResource(localised, 'title_activity_main')]).toEqual([
        messages.appName,
        messages.appName,
      ]);
    },
  );
});
