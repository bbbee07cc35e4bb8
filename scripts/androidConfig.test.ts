/*
 * Checks the permission and Gradle readers on small texts written here, so neither a prebuild nor
 * an installed library is needed. App and library permissions are wrapped as manifests, read,
 * merged and compared with one expected set. Most cases change the app's lines by a single edit
 * and name the exact problem it must cause. The settings reader is tried apart from these, on a
 * Gradle text of its own.
 */
import {
  gradleSetting,
  mergedPermissions,
  permissionProblems,
  readPermissions,
} from './androidConfig';

/**
 * The root element has to be there: readPermissions throws on XML that has no manifest element.
 */
const manifest = (permissions: string) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions}
  <application android:name=".MainApplication" android:usesCleartextTraffic="false"/>
</manifest>`;

// The app's manifest as a prebuild writes it today, and a Bluetooth library's like the one linked.
const app = `
  <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" tools:node="remove"/>
  <uses-permission android:name="android.permission.BLUETOOTH" android:maxSdkVersion="30" tools:replace="android:maxSdkVersion"/>
  <uses-permission android:name="android.permission.BLUETOOTH_CONNECT"/>
  <uses-permission android:name="android.permission.BLUETOOTH_SCAN" tools:node="remove"/>
  <uses-permission android:name="android.permission.CAMERA"/>`;
/**
 * Each line pulls against the app's: BLUETOOTH comes without a limit, and location and scanning
 * are the two the app removes. minSdkVersion isn't among the attributes read as limits, so
 * BLUETOOTH_CONNECT still merges to {}.
 */
const bluetoothLibrary = `
  <uses-permission android:name="android.permission.BLUETOOTH" />
  <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" />
  <uses-permission android:name="android.permission.BLUETOOTH_SCAN" android:usesPermissionFlags="neverForLocation" />
  <uses-permission android:name="android.permission.BLUETOOTH_CONNECT" android:minSdkVersion="31" />`;

/**
 * Limits are compared as text, so the SDK level is the string '30' and not a number.
 */
const expected = {
  'android.permission.BLUETOOTH': { 'android:maxSdkVersion': '30' },
  'android.permission.BLUETOOTH_CONNECT': {},
  'android.permission.CAMERA': {},
};

async function problemsOf(appPermissions: string, libraries = [bluetoothLibrary]) {
  const merged = mergedPermissions(
    await readPermissions(manifest(appPermissions)),
    await Promise.all(libraries.map((permissions) => readPermissions(manifest(permissions)))),
  );
  return permissionProblems(merged, expected);
}

describe('permissions of the release manifest', () => {
  it('match when the app removes what its libraries add and keeps its own limit', async () => {
    await expect(problemsOf(app)).resolves.toEqual([]);
  });

  // A dot doesn't match a line break, so each pattern takes out one line of `app`. In the third
  // case BLUETOOTH has the limits '30' and undefined; two different values leave none, hence {}.
  it.each([
    [
      'a blocked permission let back in by the library',
      app.replace(/.*BLUETOOTH_SCAN.*remove.*\n/, ''),
      ["android.permission.BLUETOOTH_SCAN is asked for, and the app doesn't use it"],
    ],
    [
      'a permission the app asks for again itself',
      `${app}\n<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE"/>`,
      ["android.permission.READ_EXTERNAL_STORAGE is asked for, and the app doesn't use it"],
    ],
    [
      'a limit without tools:replace, lost to the library asking without one',
      app.replace(' tools:replace="android:maxSdkVersion"', ''),
      ['android.permission.BLUETOOTH has {}, expected {"android:maxSdkVersion":"30"}'],
    ],
    [
      'a permission the app needs and no longer asks for',
      app.replace(/.*CAMERA.*/, ''),
      ['android.permission.CAMERA is missing'],
    ],
  ])('fail on %s', async (_case, appPermissions, problems) => {
    await expect(problemsOf(appPermissions)).resolves.toEqual(problems);
  });

  // Goes round problemsOf, which would bring in the library and the full expected set.
  it('read a flag as a limit, so scanning for location would not pass as plain scanning', async () => {
    const scan =
      '<uses-permission android:name="android.permission.BLUETOOTH_SCAN" android:usesPermissionFlags="neverForLocation"/>';
    const merged = mergedPermissions(await readPermissions(manifest(scan)), []);
    expect(permissionProblems(merged, { 'android.permission.BLUETOOTH_SCAN': {} })).toEqual([
      'android.permission.BLUETOOTH_SCAN has {"android:usesPermissionFlags":"neverForLocation"}, expected {}',
    ]);
  });
});

// The number comes back as text, '10203', and a setting that isn't in the file as undefined.
test('Gradle settings are read whichever way they are quoted', () => {
  const gradle = `android {\n    namespace 'com.pandurio.pos'\n    defaultConfig {\n        versionCode 10203\n        versionName "1.2.3"\n    }\n}`;
  expect(
    ['namespace', 'versionCode', 'versionName', 'applicationId'].map((name) =>
      gradleSetting(gradle, name),
    ),
  ).toEqual(['com.pandurio.pos', '10203', '1.2.3', undefined]);
});
