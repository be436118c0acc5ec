// Brings the generated native projects to what the app needs: its id and name, the ad network's
// application ids from the app's settings, the push set-up of each platform and the launch screen
// colours. Every step is idempotent, so running it over configured projects changes nothing.
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';

import config from '../../capacitor.config';
import { errorText } from '../../domain/error-text';
import { AD_APP_IDS } from '../../src/app/settings';
import { APP_GROUND } from '../pictures/pictures';
import {
  addToClassBody,
  appBuildSettings,
  manifestMetaData,
  plistArray,
  plistString,
  setAppBuildSetting,
  setManifestMetaData,
  setPlistValue,
  setStyleItem,
  setValueResource,
  valueResource,
  xmlText,
} from './edits';
import { ANDROID_FILES, ANDROID_LEFTOVERS, IOS_ENTITLEMENTS_SETTING, IOS_FILES, rootPath } from './files';

export interface NativeSettings {
  readonly appId: string;
  readonly appName: string;
  readonly adAppIds: { readonly android: string; readonly ios: string };
}

/** An ad network application id: the publisher's 16 digits, "~" and the app's 10 digits. */
export const AD_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

export const AD_APP_ID_KEYS = {
  android: 'com.google.android.gms.ads.APPLICATION_ID',
  ios: 'GADApplicationIdentifier',
} as const;

// The ad network's own identifier for Apple's ad attribution.
const AD_NETWORK_ATTRIBUTION_IDS = ['cstr6suwn9.skadnetwork'];

/** Push messages that name no channel of their own are shown in this one. */
export const NOTIFICATION_CHANNEL = {
  id: 'avisos',
  name: 'Avisos',
  description: 'Mensajes enviados por Perfusia',
} as const;

export const NOTIFICATION_ICON = '@drawable/ic_stat_perfusia';

/** The settings the native projects carry, read from the app's own configuration and checked. */
export function nativeSettings(): NativeSettings {
  return checkedSettings({ appId: config.appId, appName: config.appName, adAppIds: AD_APP_IDS });
}

export function checkedSettings(settings: {
  appId?: string;
  appName?: string;
  adAppIds: { readonly android: string; readonly ios: string };
}): NativeSettings {
  const { appId, appName, adAppIds } = settings;
  if (!appId || !/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/.test(appId)) {
    throw new Error(`capacitor.config.ts: the app id "${appId ?? ''}" is not a reverse-domain name`);
  }
  if (!appName?.trim()) {
    throw new Error('capacitor.config.ts: the app has no name');
  }
  for (const [platform, id] of Object.entries(adAppIds)) {
    if (!AD_APP_ID.test(id)) {
      throw new Error(
        `src/app/settings.ts: the ${platform} ad application id "${id}" is not of the form ca-app-pub-<16 digits>~<10 digits>`,
      );
    }
  }
  return { appId, appName, adAppIds };
}

type Edit = (text: string) => string;

/** Applies the edits to one file, writing it only when its text changes. Gives whether it did. */
async function editFile(root: string, file: string, edit: Edit, skeleton?: string): Promise<boolean> {
  const path = rootPath(root, file);
  let before: string | undefined;
  try {
    before = await readFile(path, 'utf8');
  } catch {
    if (skeleton === undefined) {
      throw new Error(`${file} is missing: regenerate the native projects (npm run native:create)`);
    }
  }
  let after: string;
  try {
    after = edit(before ?? skeleton ?? '');
  } catch (error) {
    throw new Error(`${file}: ${errorText(error)}`);
  }
  if (after === before) {
    return false;
  }
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, after);
  return true;
}

const all =
  (...edits: Edit[]): Edit =>
  (text) =>
    edits.reduce((current, edit) => edit(current), text);

function expectEqual(file: string, what: string, found: readonly (string | undefined)[], wanted: string): void {
  const wrong = found.filter((value) => value !== wanted);
  if (found.length === 0 || wrong.length > 0) {
    throw new Error(
      `${file}: ${what} is "${wrong[0] ?? ''}" but capacitor.config.ts says "${wanted}". The id is fixed when ` +
        'a project is generated: move the project aside and run npm run native:create.',
    );
  }
}

function mainActivitySource(appId: string): string {
  return `package ${appId};

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.os.Build;
import android.os.Bundle;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        createNotificationChannel();
    }

    // Push messages that name no channel go to the one the manifest names as the default. Creating
    // it before any message arrives shows it under the app's own name in the system settings, not as
    // the messaging library's fallback channel. Creating it again only refreshes its texts.
    private void createNotificationChannel() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {
            return;
        }
        NotificationChannel channel = new NotificationChannel(
            getString(R.string.default_notification_channel_id),
            getString(R.string.notification_channel_name),
            NotificationManager.IMPORTANCE_DEFAULT
        );
        channel.setDescription(getString(R.string.notification_channel_description));
        NotificationManager manager = getSystemService(NotificationManager.class);
        if (manager != null) {
            manager.createNotificationChannel(channel);
        }
    }
}
`;
}

const GENERATED_MAIN_ACTIVITY =
  /^\s*package [\w.]+;\s*import com\.getcapacitor\.BridgeActivity;\s*public class MainActivity extends BridgeActivity \{\s*\}\s*$/;

/** The generated one-line activity becomes ours; one changed by hand must already create the channel. */
export function mainActivity(appId: string): Edit {
  return (source) => {
    if (source.includes('createNotificationChannel')) {
      return source;
    }
    if (GENERATED_MAIN_ACTIVITY.test(source)) {
      return mainActivitySource(appId);
    }
    throw new Error('it was changed by hand and creates no notification channel; add createNotificationChannel');
  };
}

const PUSH_FORWARDING = `    // The push plugin learns the device's push token, or why there is none, from these two calls.
    func application(_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data) {
        NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)
    }

    func application(_ application: UIApplication, didFailToRegisterForRemoteNotificationsWithError error: Error) {
        NotificationCenter.default.post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)
    }
`;

const EMPTY_VALUES = '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n</resources>\n';

const EMPTY_PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
</dict>
</plist>
`;

async function configureAndroid(root: string, settings: NativeSettings): Promise<string[]> {
  const changed: string[] = [];
  const edit = async (file: string, change: Edit, skeleton?: string) => {
    if (await editFile(root, file, change, skeleton)) {
      changed.push(file);
    }
  };

  const build = await readFile(rootPath(root, ANDROID_FILES.appBuild), 'utf8');
  expectEqual(
    ANDROID_FILES.appBuild,
    'the application id',
    [/applicationId "([^"]*)"/.exec(build)?.[1]],
    settings.appId,
  );
  expectEqual(ANDROID_FILES.appBuild, 'the namespace', [/namespace = "([^"]*)"/.exec(build)?.[1]], settings.appId);
  const strings = await readFile(rootPath(root, ANDROID_FILES.strings), 'utf8');
  expectEqual(
    ANDROID_FILES.strings,
    'the package name',
    [valueResource(strings, 'string', 'package_name')],
    settings.appId,
  );

  await edit(
    ANDROID_FILES.strings,
    all(
      (xml) => setValueResource(xml, 'string', 'app_name', settings.appName),
      (xml) => setValueResource(xml, 'string', 'title_activity_main', settings.appName),
      (xml) => setValueResource(xml, 'string', 'default_notification_channel_id', NOTIFICATION_CHANNEL.id),
      (xml) => setValueResource(xml, 'string', 'notification_channel_name', NOTIFICATION_CHANNEL.name),
      (xml) => setValueResource(xml, 'string', 'notification_channel_description', NOTIFICATION_CHANNEL.description),
    ),
  );
  await edit(
    ANDROID_FILES.colors,
    all(
      (xml) => setValueResource(xml, 'color', 'splash_background', APP_GROUND),
      (xml) => setValueResource(xml, 'color', 'notification_color', APP_GROUND),
    ),
    EMPTY_VALUES,
  );
  await edit(ANDROID_FILES.launcherBackground, (xml) =>
    setValueResource(xml, 'color', 'ic_launcher_background', APP_GROUND),
  );
  // Android 12 and later draw the launch screen themselves, from the launch theme's ground and the
  // launcher icon; the splash plugin keeps it up until the app hides it.
  await edit(ANDROID_FILES.styles, (xml) =>
    setStyleItem(xml, 'AppTheme.NoActionBarLaunch', 'windowSplashScreenBackground', '@color/splash_background'),
  );
  await edit(
    ANDROID_FILES.manifest,
    all(
      (xml) => setManifestMetaData(xml, AD_APP_ID_KEYS.android, 'value', settings.adAppIds.android),
      (xml) =>
        setManifestMetaData(
          xml,
          'com.google.firebase.messaging.default_notification_icon',
          'resource',
          NOTIFICATION_ICON,
        ),
      (xml) =>
        setManifestMetaData(
          xml,
          'com.google.firebase.messaging.default_notification_color',
          'resource',
          '@color/notification_color',
        ),
      (xml) =>
        setManifestMetaData(
          xml,
          'com.google.firebase.messaging.default_notification_channel_id',
          'value',
          '@string/default_notification_channel_id',
        ),
    ),
  );
  await edit(ANDROID_FILES.mainActivity(settings.appId), mainActivity(settings.appId));

  for (const file of ANDROID_LEFTOVERS) {
    const path = rootPath(root, file);
    const present = await readFile(path).then(
      () => true,
      () => false,
    );
    if (present) {
      await rm(path);
      changed.push(`${file} (removed)`);
    }
  }
  return changed;
}

async function configureIos(root: string, settings: NativeSettings): Promise<string[]> {
  const changed: string[] = [];
  const edit = async (file: string, change: Edit, skeleton?: string) => {
    if (await editFile(root, file, change, skeleton)) {
      changed.push(file);
    }
  };

  const project = await readFile(rootPath(root, IOS_FILES.project), 'utf8');
  expectEqual(
    IOS_FILES.project,
    'the bundle id',
    appBuildSettings(project, 'PRODUCT_BUNDLE_IDENTIFIER'),
    settings.appId,
  );

  await edit(
    IOS_FILES.infoPlist,
    all(
      (plist) => setPlistValue(plist, 'CFBundleDisplayName', `<string>${xmlText(settings.appName)}</string>`),
      (plist) => setPlistValue(plist, AD_APP_ID_KEYS.ios, `<string>${xmlText(settings.adAppIds.ios)}</string>`),
      (plist) =>
        setPlistValue(plist, 'SKAdNetworkItems', plistArray(AD_NETWORK_ATTRIBUTION_IDS, 'SKAdNetworkIdentifier')),
      // Lets the system wake the app for a push message that asks it to fetch content.
      (plist) => setPlistValue(plist, 'UIBackgroundModes', plistArray(['remote-notification'])),
      // The style the app sets once it is ready, so the launch screen already shows it.
      (plist) => setPlistValue(plist, 'UIStatusBarStyle', '<string>UIStatusBarStyleDefault</string>'),
    ),
  );
  // The push entitlement; signing for distribution switches it to the production environment.
  await edit(
    IOS_FILES.entitlements,
    (plist) => setPlistValue(plist, 'aps-environment', '<string>development</string>'),
    EMPTY_PLIST,
  );
  await edit(IOS_FILES.project, (pbxproj) =>
    setAppBuildSetting(pbxproj, 'CODE_SIGN_ENTITLEMENTS', IOS_ENTITLEMENTS_SETTING),
  );
  await edit(IOS_FILES.appDelegate, (swift) =>
    addToClassBody(swift, 'capacitorDidRegisterForRemoteNotifications', PUSH_FORWARDING),
  );
  return changed;
}

/** Configures both native projects under `root`. Gives the files it changed, removed or added. */
export async function configureNative(root: string, settings: NativeSettings = nativeSettings()): Promise<string[]> {
  return [...(await configureAndroid(root, settings)), ...(await configureIos(root, settings))];
}

/** The ad application id each native project carries, as the app reads it at start. */
export function nativeAdAppIds(manifest: string, infoPlist: string): { android?: string; ios?: string } {
  return {
    android: manifestMetaData(manifest, AD_APP_ID_KEYS.android),
    ios: plistString(infoPlist, AD_APP_ID_KEYS.ios),
  };
}
