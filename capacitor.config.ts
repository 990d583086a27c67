import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';
import path from 'node:path';

/*
 * The device shell of one brand. APP_BRAND chooses which (zorvath, the default, or quindelle);
 * each brand's application id is a setting with a default. The app decides its brand at start-up
 * from the id the shell reports, so the web build of a brand must carry the same id in
 * APP_APPLICATION_ID when it is also run in a browser.
 */
type Brand = 'zorvath' | 'quindelle';

function setting(name: string, fallback: string): string {
  const value = process.env[name]?.trim();
  return value === undefined || value === '' ? fallback : value;
}

function brandOf(value: string): Brand {
  if (value === 'zorvath' || value === 'quindelle') return value;
  throw new Error(`APP_BRAND must be zorvath or quindelle, not "${value}"`);
}

const brand = brandOf(setting('APP_BRAND', 'zorvath'));

/**
 * The web build the shell carries: only a release build (its settings checked, no test hosts, no
 * source maps), which leaves its marker in the folder. A plain or test build is refused, so no
 * `cap sync` run by hand can put one into the native projects.
 */
function releaseWebDir(dir: string): string {
  let marker: unknown;
  try {
    marker = JSON.parse(readFileSync(path.join(process.cwd(), dir, 'release-build.json'), 'utf8'));
  } catch {
    marker = undefined;
  }
  if (typeof marker !== 'object' || marker === null || (marker as { release?: unknown }).release !== 1) {
    throw new Error(`${dir}/ is not a release build: make and copy it with "npm run shell:sync"`);
  }
  return dir;
}

const brands: Record<Brand, { appId: string; appName: string }> = {
  zorvath: { appId: setting('APP_ZORVATH_ANDROID_ID', 'com.zorvath.app'), appName: 'Zorvath' },
  quindelle: { appId: setting('APP_QUINDELLE_ANDROID_ID', 'com.quindelle.app'), appName: 'Quindelle' },
};

const config: CapacitorConfig = {
  // The iOS bundle id (APP_ZORVATH_IOS_ID for the main brand) is set in the Xcode project.
  appId: brands[brand].appId,
  appName: brands[brand].appName,
  webDir: releaseWebDir('dist'),
  android: { allowMixedContent: false },
  plugins: {
    // The API client calls the shell's native HTTP itself; plain fetch stays the browser's.
    CapacitorHttp: { enabled: false },
    // PushNotifications sets no presentation options: in front, the system presents nothing and
    // the app shows its own notification.
    LocalNotifications: {},
    Keyboard: { resize: 'native' },
    StatusBar: { overlaysWebView: true },
  },
};

export default config;
