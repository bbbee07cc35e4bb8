/**
 * `npm run check:android`: what a release build of the Android app would be given, checked
 * without the Android SDK. It prebuilds the native project in a scratch folder (prebuild writes
 * `android/` beside the app config, so never in the repo) and reads its manifest, resources and
 * Gradle file; and it makes sure that a release bundle without the backend's https addresses
 * fails. Offline, a few seconds.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Limits } from './androidConfig';
import {
  applicationAttributes,
  gradleSetting,
  launcherTheme,
  libraryManifests,
  mergedPermissions,
  permissionProblems,
  readPermissions,
} from './androidConfig';

/**
 * Taken from the script's own place, so the check works from whatever folder it is started in.
 */
const repoRoot = path.resolve(__dirname, '..');
const expoCli = path.join(repoRoot, 'node_modules/expo/bin/cli');

/** Everything the release app may ask for: what it uses, and what its libraries need to work. */
const EXPECTED_PERMISSIONS: Record<string, Limits> = {
  // Printing to a paired printer: the legacy pair up to Android 11, CONNECT from Android 12 on.
  'android.permission.BLUETOOTH': { 'android:maxSdkVersion': '30' },
  'android.permission.BLUETOOTH_ADMIN': { 'android:maxSdkVersion': '30' },
  'android.permission.BLUETOOTH_CONNECT': {},
  'android.permission.CAMERA': {},
  'android.permission.VIBRATE': {},
  'android.permission.INTERNET': {},
  // expo-image looks at the connection before loading pictures.
  'android.permission.ACCESS_NETWORK_STATE': {},
};

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * Waits for expo to end. The status is null when the process was killed or never started, so
 * callers compare it with 0 and count anything else as a failure.
 */
function run(args: string[], cwd: string, env: NodeJS.ProcessEnv) {
  const result = spawnSync(process.execPath, [expoCli, ...args], { cwd, env, encoding: 'utf8' });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

/**
 * Shared by both expo runs: no network requests, and no questions that would wait for an answer.
 */
const offline = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/**
 * Copies what the app config needs to be evaluated, and returns the android/app folder that the
 * paths in checkProject start from.
 */
function prebuild(scratch: string): string {
  for (const entry of ['package.json', 'app.config.js', 'plugins', 'src/assets']) {
    fs.cpSync(path.join(repoRoot, entry), path.join(scratch, entry), { recursive: true });
  }
  // A link is enough for expo and the config plugins to find their packages. It leads to the
  // repo's own node_modules, so an install here would write there, which `--no-install` prevents.
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  const { status, output } = run(
    ['prebuild', '--platform', 'android', '--no-install'],
    scratch,
    offline,
  );
  // Thrown rather than listed as a problem: without a generated project there is nothing to check.
  if (status !== 0) throw new Error(`expo prebuild failed:\n${output}`);
  return path.join(scratch, 'android/app');
}

/**
 * Compares names without their extension, so the picture format doesn't matter: ic_launcher.webp
 * counts as ic_launcher, ic_launcher_round.webp doesn't. A missing folder has nothing.
 */
function has(dir: string, stem: string): boolean {
  return fs.existsSync(dir) && fs.readdirSync(dir).some((file) => path.parse(file).name === stem);
}

/**
 * Gathers every difference instead of stopping at the first, so one run shows them all. A file
 * that `read` can't find still throws.
 */
async function checkProject(app: string): Promise<string[]> {
  const problems: string[] = [];
  const read = (file: string) => fs.readFileSync(path.join(app, file), 'utf8');
  const manifest = read('src/main/AndroidManifest.xml');

  // Looked up from the repo, where the packages are installed.
  const libraries = await Promise.all(
    libraryManifests(repoRoot).map((file) => readPermissions(fs.readFileSync(file, 'utf8'))),
  );
  // The app's manifest must be the first argument: only its removals and its `tools:replace` count
  // in the merge.
  const permissions = mergedPermissions(await readPermissions(manifest), libraries);
  problems.push(...permissionProblems(permissions, EXPECTED_PERMISSIONS));

  const application = await applicationAttributes(manifest);
  // A missing attribute is reported too, as undefined isn't 'false'.
  if (application['android:usesCleartextTraffic'] !== 'false') {
    problems.push('the release manifest does not set android:usesCleartextTraffic="false"');
  }
  // From Android 7 on, the cleartext flag is ignored when such a config is present, so its mere
  // presence is reported.
  if (application['android:networkSecurityConfig']) {
    problems.push('a network security config may allow plain http again');
  }
  // Gradle lets a release manifest win over the main one, and only the main one is read here.
  if (fs.existsSync(path.join(app, 'src/release/AndroidManifest.xml'))) {
    problems.push('a release-only manifest overrides the main one');
  }

  if (application['android:icon'] !== '@mipmap/ic_launcher') problems.push('no launcher icon');
  for (const density of DENSITIES) {
    const mipmap = path.join(app, `src/main/res/mipmap-${density}`);
    for (const stem of [
      'ic_launcher',
      'ic_launcher_round',
      'ic_launcher_foreground',
      'ic_launcher_monochrome',
    ]) {
      if (!has(mipmap, stem)) problems.push(`mipmap-${density} lacks ${stem}`);
    }
    if (!has(path.join(app, `src/main/res/drawable-${density}`), 'splashscreen_logo')) {
      problems.push(`drawable-${density} lacks the splash picture`);
    }
  }
  // Adaptive icons exist from API 26 on, hence the v26 folder. The file is looked for first,
  // because `read` would throw.
  const adaptive = path.join(app, 'src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
  if (
    !fs.existsSync(adaptive) ||
    !read('src/main/res/mipmap-anydpi-v26/ic_launcher.xml').includes(
      '@mipmap/ic_launcher_foreground',
    )
  ) {
    problems.push('no adaptive icon');
  }
  if ((await launcherTheme(manifest)) !== '@style/Theme.App.SplashScreen') {
    problems.push('the launcher activity does not start with the splash theme');
  }
  if (!read('src/main/res/values/styles.xml').includes('@drawable/splashscreen_logo')) {
    problems.push('the splash theme shows no picture');
  }
  // Other attributes may follow the name inside the tag, but the value must be exactly `light`.
  if (
    !/name="expo_system_ui_user_interface_style"[^>]*>light</.test(
      read('src/main/res/values/strings.xml'),
    )
  ) {
    problems.push('expo-system-ui does not keep the light interface style');
  }

  const gradle = read('build.gradle');
  const { version } = JSON.parse(fs.readFileSync(path.join(repoRoot, 'package.json'), 'utf8'));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { expo } = require(path.join(repoRoot, 'app.config.js'));
  // All text, as gradleSetting returns text: a versionCode of 10203 is compared as '10203'. The
  // package name is spelled out here, so changing it in the app config alone is reported.
  const expected = {
    namespace: 'com.pandurio.pos',
    applicationId: 'com.pandurio.pos',
    versionName: version,
    versionCode: String(expo.android.versionCode),
  };
  for (const [name, value] of Object.entries(expected)) {
    const found = gradleSetting(gradle, name);
    if (found !== value) problems.push(`build.gradle has ${name} ${found}, expected ${value}`);
  }
  return problems;
}

/** A release Android bundle made without the backend's addresses must stop, naming the setting. */
function checkReleaseBackend(scratch: string): string[] {
  // A copy, so the deletions below leave `offline` as it is. Without EXPO_NO_DOTENV, expo could
  // load the deleted addresses again from a .env file.
  const env: NodeJS.ProcessEnv = { ...offline, EXPO_NO_DOTENV: '1' };
  delete env.EXPO_PUBLIC_API_URL;
  delete env.EXPO_PUBLIC_STORAGE_URL;
  const args = ['export', '--platform', 'android', '--output-dir', path.join(scratch, 'bundle')];
  // Runs in the repo, since the scratch folder has no app source to bundle; only the output goes
  // there.
  const { status, output } = run(args, repoRoot, env);
  // The exit status alone isn't enough: an export that broke for another reason must not pass as
  // the refusal wanted here.
  if (status !== 0 && output.includes('EXPO_PUBLIC_API_URL')) return [];
  return [`a release Android export without EXPO_PUBLIC_API_URL did not stop on it:\n${output}`];
}

async function main() {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'pandurio-android-'));
  try {
    // The order matters: the project is prebuilt and checked first, and if that throws, the export
    // isn't tried.
    const problems = [...(await checkProject(prebuild(scratch))), ...checkReleaseBackend(scratch)];
    if (problems.length > 0) {
      console.error(`Android config: ${problems.length} problem(s)\n- ${problems.join('\n- ')}`);
      // Sets the code instead of calling process.exit, which would skip the clean-up in `finally`.
      process.exitCode = 1;
    } else {
      console.log(
        'Android config: permissions, cleartext, icons, splash, package and version as expected',
      );
    }
  } finally {
    // Removes the node_modules link itself, not the folder it leads to.
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
