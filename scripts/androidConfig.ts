/**
 * Reads the Android project that `expo prebuild` makes of the app config, since no Android SDK is
 * at hand to build it. The permissions are judged as the release build's merged manifest would
 * have them: the app's own manifest plus those of the native libraries it links, less what the
 * app removes (`tools:node="remove"`).
 */
import fs from 'node:fs';
import path from 'node:path';

import { XML } from 'expo/config-plugins';

/** The attributes of a permission that change what is granted, by attribute name. */
export type Limits = Record<string, string>;

const LIMITS = ['android:maxSdkVersion', 'android:usesPermissionFlags'];
const PERMISSION_TAGS = ['uses-permission', 'uses-permission-sdk-23'];

type Element = { $?: Record<string, string> } & Record<string, unknown>;

export interface ManifestPermissions {
  /** What the manifest asks for, with its limits and `tools:replace`. */
  asked: Map<string, { limits: Limits; replaces: string[] }>;
  /** What the manifest strikes from the merged manifest. */
  removed: Set<string>;
}

function children(element: Element | undefined, tag: string): Element[] {
  const found = element?.[tag];
  return Array.isArray(found) ? (found as Element[]) : [];
}

async function parse(xml: string): Promise<Element> {
  const root = (await XML.parseXMLAsync(xml)) as { manifest?: Element };
  if (!root.manifest) throw new Error('not an Android manifest');
  return root.manifest;
}

export async function readPermissions(xml: string): Promise<ManifestPermissions> {
  const manifest = await parse(xml);
  const result: ManifestPermissions = { asked: new Map(), removed: new Set() };
  for (const element of PERMISSION_TAGS.flatMap((tag) => children(manifest, tag))) {
    const attributes = element.$ ?? {};
    const name = attributes['android:name'];
    if (!name) continue;
    if (attributes['tools:node'] === 'remove') {
      result.removed.add(name);
      continue;
    }
    const limits = Object.fromEntries(
      LIMITS.filter((key) => attributes[key] !== undefined).map((key) => [key, attributes[key]]),
    );
    const replaces = (attributes['tools:replace'] ?? '').split(',').map((key) => key.trim());
    result.asked.set(name, { limits, replaces });
  }
  return result;
}

/**
 * The permissions of the merged manifest. A limit the app sets with `tools:replace` stands; any
 * other limit holds only while every manifest asking for that permission sets the same one, since
 * a library that asks without it needs the permission at every API level.
 */
export function mergedPermissions(
  app: ManifestPermissions,
  libraries: ManifestPermissions[],
): Map<string, Limits> {
  const merged = new Map<string, Limits>();
  const names = new Set([
    ...app.asked.keys(),
    ...libraries.flatMap((lib) => [...lib.asked.keys()]),
  ]);
  for (const name of names) {
    if (app.removed.has(name)) continue;
    const own = app.asked.get(name);
    const declarations = [own, ...libraries.map((lib) => lib.asked.get(name))].filter(
      (declaration) => declaration !== undefined,
    );
    const limits: Limits = {};
    for (const key of LIMITS) {
      if (own?.replaces.includes(key) && own.limits[key] !== undefined) {
        limits[key] = own.limits[key];
        continue;
      }
      const values = new Set(declarations.map((declaration) => declaration.limits[key]));
      const [only] = values;
      if (values.size === 1 && only !== undefined) limits[key] = only;
    }
    merged.set(name, limits);
  }
  return merged;
}

/** How the merged permissions differ from the expected ones, a line each; none when they match. */
export function permissionProblems(
  merged: Map<string, Limits>,
  expected: Record<string, Limits>,
): string[] {
  const problems: string[] = [];
  const show = (limits: Limits) => JSON.stringify(limits);
  for (const [name, limits] of merged) {
    const wanted = expected[name];
    if (!wanted) problems.push(`${name} is asked for, and the app doesn't use it`);
    else if (show(sorted(limits)) !== show(sorted(wanted))) {
      problems.push(`${name} has ${show(limits)}, expected ${show(wanted)}`);
    }
  }
  for (const name of Object.keys(expected)) {
    if (!merged.has(name)) problems.push(`${name} is missing`);
  }
  return problems;
}

function sorted(limits: Limits): Limits {
  return Object.fromEntries(Object.entries(limits).sort(([a], [b]) => a.localeCompare(b)));
}

/**
 * The manifests of the native libraries the app links: every package reachable from the app's
 * package.json through `dependencies` that has an Android side.
 */
export function libraryManifests(projectRoot: string): string[] {
  const seen = new Set<string>();
  const manifests: string[] = [];
  const visit = (dir: string, names: string[]) => {
    for (const name of names) {
      const packageDir = installedPackage(dir, name);
      // An optional dependency that isn't installed for this machine has no Android side here.
      if (!packageDir || seen.has(packageDir)) continue;
      seen.add(packageDir);
      const manifest = path.join(packageDir, 'android/src/main/AndroidManifest.xml');
      if (fs.existsSync(manifest)) manifests.push(manifest);
      visit(
        packageDir,
        Object.keys(readJson(path.join(packageDir, 'package.json')).dependencies ?? {}),
      );
    }
  };
  const root = readJson(path.join(projectRoot, 'package.json'));
  visit(projectRoot, Object.keys({ ...root.dependencies, ...root.devDependencies }));
  return manifests;
}

/** Where Node would find the package `name` from `dir`: the nearest node_modules that has it. */
function installedPackage(dir: string, name: string): string | undefined {
  for (let at = dir; ; at = path.dirname(at)) {
    const candidate = path.join(at, 'node_modules', name);
    if (fs.existsSync(path.join(candidate, 'package.json'))) return fs.realpathSync(candidate);
    if (path.dirname(at) === at) return undefined;
  }
}

function readJson(file: string): {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
} {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/** The main application element's attributes of a manifest. */
export async function applicationAttributes(xml: string): Promise<Record<string, string>> {
  const [application] = children(await parse(xml), 'application');
  return application?.$ ?? {};
}

/** The theme of the activity that starts the app. */
export async function launcherTheme(xml: string): Promise<string | undefined> {
  const [application] = children(await parse(xml), 'application');
  return children(application, 'activity').find((activity) =>
    JSON.stringify(activity['intent-filter'] ?? '').includes('android.intent.category.LAUNCHER'),
  )?.$?.['android:theme'];
}

/** A Gradle setting written `name 'value'`, `name "value"` or `name 123`. */
export function gradleSetting(gradle: string, name: string): string | undefined {
  const match = new RegExp(`^\\s*${name}\\s+["']?([^"'\\s]+)["']?\\s*$`, 'm').exec(gradle);
  return match?.[1];
}
