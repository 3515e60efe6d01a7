/*
 * Compares the Android project with the app's TypeScript by reading both as text: manifests,
 * Gradle settings, Java sources, `package.json` and the Capacitor config. The main manifest and
 * the list of app sources are read as the module loads, so a missing manifest fails the whole run
 * before a test starts. The checks are regular expressions over that text, so they depend on how
 * the files are written, such as single quotes around imports.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../../capacitor.config';
import { highImportanceChannel } from '@/core/fcm/FCMHandler';

// The Android project as the store build gets it, read as files: no Android SDK is needed.
const root = join(import.meta.dirname, '../../..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const app = 'android/app/src/main';
const manifest = read(`${app}/AndroidManifest.xml`);

/**
 * Returns paths relative to the project root, not to `dir`, so that they can go straight to
 * `read`. The recursive listing names directories too; `keep` has to leave them out.
 */
function filesUnder(dir: string, keep: (path: string) => boolean): string[] {
  return readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter(keep);
}

/**
 * Tests and their helpers are left out, so a plugin that only a test imports does not count as
 * used by the app.
 */
const appSources = filesUnder('src', (path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path) && !path.startsWith('src/test/'));

/** The npm packages the app's code imports that carry a native Android part. */
function importedPlugins(): string[] {
  const packages = new Set<string>();
  for (const file of appSources) {
    // Loaded on first use counts too: `import('…')` as well as `from '…'`.
    for (const [, name] of read(file).matchAll(/(?:from |import\()'((?:@[^/']+\/)?[^/'.@][^/']*)[^']*'/g)) {
      if (name !== undefined) packages.add(name);
    }
  }
  return [...packages]
    .filter((name) => {
      // Node's own modules such as `node:fs` match the pattern as well, but have no folder here
      // and drop out.
      const pkg = join(root, 'node_modules', name, 'package.json');
      return existsSync(pkg) && (JSON.parse(readFileSync(pkg, 'utf8')) as { capacitor?: { android?: unknown } }).capacitor?.android !== undefined;
    })
    .sort();
}

const attribute = (element: string, name: string) => new RegExp(`${name}="([^"]*)"`).exec(element)?.[1];
/**
 * Only the opening tag; if there is none, the empty text makes `attribute` give undefined.
 */
const applicationElement = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';

describe('the Android manifest', () => {
  // Each permission, and the port that needs it.
  const needed: [string, string][] = [
    ['android.permission.INTERNET', 'every request to the platform'],
    ['android.permission.ACCESS_NETWORK_STATE', 'network status'],
    ['android.permission.ACCESS_COARSE_LOCATION', 'geolocation'],
    ['android.permission.ACCESS_FINE_LOCATION', 'geolocation'],
    ['android.permission.CAMERA', 'camera'],
    ['android.permission.POST_NOTIFICATIONS', 'push and local notifications'],
  ];

  it('declares the permissions the ports use, and no other', () => {
    const declared = [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\s+android:name="([^"]+)"/g)].map(([, name]) => name);
    // Sorted lists rather than sets, so a permission declared twice fails too.
    expect(declared.sort()).toEqual(needed.map(([name]) => name).sort());
  });

  it('keeps cleartext traffic off, but in the debug build', () => {
    expect(attribute(applicationElement, 'android:usesCleartextTraffic')).toBe('false');
    // From Android 7 on, a network security config takes precedence over the cleartext attribute,
    // so the `false` above holds only without one.
    expect(attribute(applicationElement, 'android:networkSecurityConfig')).toBeUndefined();
    // A release source set could bring its own manifest, merged over the main one checked here.
    expect(existsSync(join(root, 'android/app/src/release'))).toBe(false);
    expect(config.server?.cleartext).not.toBe(true);
    const debug = read('android/app/src/debug/AndroidManifest.xml');
    expect(attribute(/<application\b[^>]*>/.exec(debug)?.[0] ?? '', 'android:usesCleartextTraffic')).toBe('true');
  });

  it('shows background messages on the app’s channel, with a notification icon and colour that exist', () => {
    const meta = (name: string) =>
      new RegExp(`android:name="com\\.google\\.firebase\\.messaging\\.${name}"\\s+android:(?:value|resource)="([^"]+)"`).exec(manifest)?.[1];
    // The manifest and the app's code each name the channel; were they to differ, background
    // messages would miss the app's channel.
    expect(meta('default_notification_channel_id')).toBe(highImportanceChannel.id);
    expect(meta('default_notification_icon')).toBe(`@drawable/${String(config.plugins?.LocalNotifications?.smallIcon)}`);
    const icons = filesUnder(`${app}/res`, (path) => /\/drawable-[a-z]+dpi\/ic_stat_notification\.png$/.test(path));
    // One icon per screen density: `drawable-hdpi/ic_stat_notification.png` is cut to its folder,
    // `drawable-hdpi`.
    expect(icons.map((path) => relative(`${app}/res`, path).split('/')[0]).sort()).toEqual([
      'drawable-hdpi',
      'drawable-mdpi',
      'drawable-xhdpi',
      'drawable-xxhdpi',
      'drawable-xxxhdpi',
    ]);
    expect(meta('default_notification_color')).toBe('@color/notification_accent');
    expect(read(`${app}/res/values/colors.xml`)).toContain('<color name="notification_accent">');
  });
});

describe('the native plugins', () => {
  it('are each a dependency, named in capacitor.config.ts and synced into the Android project', () => {
    const plugins = importedPlugins();
    // Shows that the scan finds something, as an empty result would pass the dependency check
    // below.
    expect(plugins).toContain('@capacitor/push-notifications');
    const dependencies = Object.keys((JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies);
    // One direction only: the dependencies also hold packages without an Android part.
    expect(plugins.filter((name) => !dependencies.includes(name))).toEqual([]);
    // Copied before sorting, so the imported config keeps its order.
    expect([...(config.includePlugins ?? [])].sort()).toEqual(plugins);
    const synced = [...read('android/capacitor.settings.gradle').matchAll(/new File\('\.\.\/node_modules\/(.+)\/android'\)/g)].map(([, name]) => name);
    expect(synced.filter((name) => name !== '@capacitor/android/capacitor').sort()).toEqual(plugins);
  });

  it("of the app's own are written in the Android project and registered by its activity", () => {
    const own = appSources.flatMap((file) => [...read(file).matchAll(/registerPlugin<\w+>\('(\w+)'\)/g)].map(([, name]) => name));
    // Spelled out, so adding or renaming a plugin of the app's own means changing this list as
    // well.
    expect(own.sort()).toEqual(['PushConfig', 'SmsRetriever']);
    const java = filesUnder(`${app}/java`, (path) => path.endsWith('.java'));
    const activity = read(`${app}/java/ly/naql/client/MainActivity.java`);
    for (const name of own) {
      // The annotation's name ties the two sides together: `SmsRetriever` in TypeScript leads to
      // the Java file annotated with it, and that file's class name is what the activity must
      // register.
      const source = java.find((path) => read(path).includes(`@CapacitorPlugin(name = "${String(name)}")`));
      expect(source, name).toBeDefined();
      const className = /public class (\w+) extends Plugin/.exec(read(source ?? ''))?.[1];
      expect(activity).toContain(`registerPlugin(${String(className)}.class)`);
    }
  });
});
