// Checks of the Android project as `npm run android:sync` leaves it: what can be known about the
// phone app without the Android SDK.
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config.ts';
import { DEFAULTS, readSettings } from '../src/shell/settings-form.ts';
import { hostName, networkSecurityConfig } from './android-config.mjs';
import { cleartextRules, elements, filesUnder, readRepoFile, repoPath, stringResource } from './android-files.ts';

// The settings of this build: android:sync read the same environment.
const settings = readSettings(process.env);

const MAIN = 'android/app/src/main';
const WEB_ASSETS = `${MAIN}/assets/public`;
const JAVA = `${MAIN}/java/${settings.appPackageId.replaceAll('.', '/')}`;

const manifest = readRepoFile(`${MAIN}/AndroidManifest.xml`);
const appGradle = readRepoFile('android/app/build.gradle');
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

interface PackageJson {
  capacitor?: { android?: unknown };
}
const packageJson = (name: string): PackageJson =>
  JSON.parse(readRepoFile(`node_modules/${name}/package.json`)) as PackageJson;

/** The imported packages that are Capacitor plugins with Android code. */
const nativePlugins = [...importedPackages]
  .filter((name) => /^@capacitor(-community)?\//.test(name) && packageJson(name).capacitor?.android)
  .sort();

describe('the synced Android project', () => {
  it('packages the built web app, file for file', () => {
    const webDir = capacitorConfig.webDir!;
    const built = filesUnder(webDir);
    expect(built).toContain('index.html');
    const packaged = new Set(filesUnder(WEB_ASSETS));
    for (const file of built) {
      expect(packaged.has(file), `${WEB_ASSETS}/${file}`).toBe(true);
      expect(
        readFileSync(repoPath(`${WEB_ASSETS}/${file}`)).equals(readFileSync(repoPath(`${webDir}/${file}`))),
        file,
      ).toBe(true);
    }
  });

  it("carries the app's Capacitor config", () => {
    const synced = JSON.parse(readRepoFile(`${MAIN}/assets/capacitor.config.json`)) as unknown;
    expect(synced).toMatchObject({
      appId: capacitorConfig.appId,
      appName: capacitorConfig.appName,
      webDir: capacitorConfig.webDir,
    });
  });

  it('finds Capacitor plugins among the imports of the app', () => {
    expect(nativePlugins.length).toBeGreaterThan(0);
  });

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
    expect(project, `${name} in capacitor.settings.gradle`).toBeDefined();
    expect(settingsGradle).toContain(`include '${project}'`);
    expect(buildGradle).toContain(`implementation project('${project}')`);

    const entry = pluginsJson.find((plugin) => plugin.pkg === name);
    expect(entry, `${name} in capacitor.plugins.json`).toBeDefined();
    const classPath = entry!.classpath.replaceAll('.', '/');
    const candidates = ['java', 'kotlin'].flatMap((root) =>
      ['java', 'kt'].map((ext) => `node_modules/${name}/android/src/main/${root}/${classPath}.${ext}`),
    );
    expect(
      candidates.some((file) => existsSync(repoPath(file))),
      `${entry!.classpath} in ${name}`,
    ).toBe(true);
  });

  it.each(nativePlugins)("runs on the app's minimum Android version, as the plugin %s needs", (name) => {
    const appMinSdk = Number(readRepoFile('android/variables.gradle').match(/minSdkVersion = (\d+)/)?.[1]);
    const pluginGradle = readRepoFile(`node_modules/${name}/android/build.gradle`);
    const pluginMinSdk = Number(pluginGradle.match(/minSdkVersion\s.*:\s*(\d+)/)?.[1]);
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

  it.each(localPlugins)('has the native side of the app plugin $name ($path)', ({ name, methods }) => {
    const plugin = filesUnder(JAVA)
      .map((file) => ({ className: file.replace(/\.java$/, ''), text: readRepoFile(`${JAVA}/${file}`) }))
      .find(({ text }) => text.includes(`@CapacitorPlugin(name = "${name}")`));
    expect(plugin, `a class with @CapacitorPlugin(name = "${name}") in ${JAVA}`).toBeDefined();
    expect(methods.length).toBeGreaterThan(0);
    for (const method of methods) {
      expect(plugin!.text).toMatch(new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall \\w+\\)`));
    }

    // Local plugins reach the bridge only when registered before it starts.
    const activity = readRepoFile(`${JAVA}/MainActivity.java`);
    const registered = activity.indexOf(`registerPlugin(${plugin!.className}.class)`);
    expect(registered, `MainActivity registers ${plugin!.className}`).toBeGreaterThan(-1);
    expect(registered).toBeLessThan(activity.indexOf('super.onCreate('));
  });
});

describe('the Android manifest', () => {
  it.each(['android.permission.INTERNET', 'android.permission.SET_WALLPAPER'])('asks for %s', (permission) => {
    expect(elements(manifest, 'uses-permission').map((use) => use['android:name'])).toContain(permission);
  });

  it("takes the AdMob app id from the build, by default the sample app of the default ad units' publisher", () => {
    const admob = elements(manifest, 'meta-data').filter(
      (data) => data['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    expect(admob).toEqual([
      { 'android:name': 'com.google.android.gms.ads.APPLICATION_ID', 'android:value': '${admobAppId}' },
    ]);
    expect(appGradle).toMatch(/manifestPlaceholders = \[[^\]]*\badmobAppId: admobAppId\b/);

    const fallback = appGradle.match(/def admobAppId = .*'(ca-app-pub-(\d{16})~\d{10})'/);
    expect(fallback?.[1], 'the default AdMob app id in app/build.gradle').toBeDefined();
    expect(DEFAULTS['admobid.banner']).toContain(`ca-app-pub-${fallback![2]}/`);
  });

  it('permits plain http to the photo server only', () => {
    const [application] = elements(manifest, 'application');
    expect(application?.['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    const config = readRepoFile(`${MAIN}/res/xml/network_security_config.xml`);
    expect(config).toBe(networkSecurityConfig(settings.photoServerHost));
    expect(cleartextRules(config)).toEqual({
      base: 'false',
      permitted: [{ domain: hostName(settings.photoServerHost), includeSubdomains: 'false' }],
    });
  });
});

describe("the app's identity", () => {
  it.each([
    ['capacitor.config.ts appId', capacitorConfig.appId],
    ['app/build.gradle applicationId', appGradle.match(/applicationId "([^"]+)"/)?.[1]],
    ['app/build.gradle namespace', appGradle.match(/namespace "([^"]+)"/)?.[1]],
    ['strings.xml package_name', stringResource(strings, 'package_name')],
    ['MainActivity package', readRepoFile(`${JAVA}/MainActivity.java`).match(/^package ([\w.]+);/m)?.[1]],
  ])('%s is the app package id of the settings', (_, value) => {
    expect(value).toBe(settings.appPackageId);
  });

  it.each([
    ['app_name', stringResource(strings, 'app_name')],
    ['title_activity_main', stringResource(strings, 'title_activity_main')],
  ])('strings.xml %s is the app name of capacitor.config.ts', (_, value) => {
    expect(capacitorConfig.appName).toBeTruthy();
    expect(value).toBe(capacitorConfig.appName);
  });
});
