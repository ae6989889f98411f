// `npm run native:check`: makes the native projects in a scratch copy of the
// repo (`expo prebuild` from the pinned SDK template, offline) and fails when
// the store builds would ask for more than playing a stream needs, or lose
// background playback. It says which manifests it merged and which only
// Gradle can reach (the Maven libraries').

import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** What the finished Android app may ask for, and why. */
export const allowedAndroidPermissions: Record<string, string> = {
  'android.permission.INTERNET': 'the site, the stream and the pictures',
  'android.permission.ACCESS_NETWORK_STATE': 'the internet-status checker',
  'android.permission.FOREGROUND_SERVICE': 'the background audio service',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK': 'the background audio service, as media playback',
  'android.permission.WAKE_LOCK': 'a player that keeps the phone awake while playing',
  'android.permission.POST_NOTIFICATIONS': 'the media notification',
  // expo-audio's audio mode call routes the sound to the speaker.
  'android.permission.MODIFY_AUDIO_SETTINGS': 'the audio mode set at start',
};

const PLAYBACK_SERVICE = 'expo.modules.audio.service.AudioControlsService';

function permissionEntries(manifest: Manifest) {
  const root = manifest.manifest;
  return [...(root['uses-permission'] ?? []), ...(root['uses-permission-sdk-23'] ?? [])].map((p) => ({
    name: p.$['android:name'],
    removed: (p.$ as Record<string, string | undefined>)['tools:node'] === 'remove',
  }));
}

/** The permissions left once the app's manifest is merged with its libraries' (removals win). */
export function mergedPermissions(app: Manifest, libraries: Manifest[]): string[] {
  const removed = new Set<string>();
  const asked = new Set<string>();
  for (const manifest of [app, ...libraries]) {
    for (const p of permissionEntries(manifest)) (p.removed ? removed : asked).add(p.name);
  }
  return [...asked].filter((name) => !removed.has(name)).sort();
}

export type NativeProject = {
  manifest: Manifest;
  libraryManifests: Manifest[];
  infoPlist: Record<string, unknown>;
  /** The app's other source sets' manifests by name (debug, debugOptimized, release); release ones join the release merge. */
  variantManifests?: Record<string, Manifest>;
};

const RELEASE_SETS = new Set(['release']);

/** The permissions only a development variant asks for (the dev menu's overlay), by source set. */
export function debugOnlyPermissions(project: NativeProject): Record<string, string[]> {
  const release = new Set(releasePermissions(project));
  const out: Record<string, string[]> = {};
  for (const [set, manifest] of Object.entries(project.variantManifests ?? {})) {
    if (RELEASE_SETS.has(set)) continue;
    const own = permissionEntries(manifest).filter((p) => !p.removed && !release.has(p.name)).map((p) => p.name);
    if (own.length > 0) out[set] = own.sort();
  }
  return out;
}

/** What the release build asks for: the main manifest, any release manifest and the libraries'. */
export function releasePermissions({ manifest, libraryManifests, variantManifests = {} }: NativeProject): string[] {
  const release = Object.entries(variantManifests).filter(([set]) => RELEASE_SETS.has(set)).map(([, m]) => m);
  return mergedPermissions(manifest, [...release, ...libraryManifests]);
}

/** Every way the native projects fall short of a store-ready radio; empty when they pass. */
export function checkNativeProject(project: NativeProject): string[] {
  const { manifest, infoPlist } = project;
  const problems: string[] = [];
  const permissions = releasePermissions(project);
  const debugOnly = new Set(
    Object.entries(project.variantManifests ?? {})
      .filter(([set]) => !RELEASE_SETS.has(set))
      .flatMap(([, m]) => permissionEntries(m).map((p) => p.name)),
  );
  for (const name of permissions) {
    if (name in allowedAndroidPermissions) continue;
    problems.push(
      debugOnly.has(name)
        ? `Android's release build asks for ${name}, which only the debug build should have`
        : `Android asks for ${name}, which is not in the allowed list`,
    );
  }
  if (!permissions.includes('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK')) {
    problems.push('Android lacks FOREGROUND_SERVICE_MEDIA_PLAYBACK: the stream would stop in the background');
  }
  const services = manifest.manifest.application?.flatMap((a) => a.service ?? []) ?? [];
  const playback = services.find((s) => s.$['android:name'] === PLAYBACK_SERVICE);
  const types = String((playback?.$ as Record<string, unknown> | undefined)?.['android:foregroundServiceType'] ?? '').split('|');
  if (!playback || !types.includes('mediaPlayback')) {
    problems.push(`Android has no ${PLAYBACK_SERVICE} service of foreground type mediaPlayback`);
  }
  const modes = infoPlist.UIBackgroundModes;
  if (!Array.isArray(modes) || !modes.includes('audio')) problems.push('iOS UIBackgroundModes lacks audio');
  if (infoPlist.ITSAppUsesNonExemptEncryption !== false) problems.push('iOS Info.plist lacks ITSAppUsesNonExemptEncryption = false: each upload asks about export compliance');
  for (const key of Object.keys(infoPlist)) {
    // Each usage description is a permission prompt; a radio needs none.
    if (/^NS\w+UsageDescription$/.test(key)) problems.push(`iOS Info.plist carries ${key}`);
  }
  return problems;
}

/** The Maven libraries a Gradle file names ("group:artifact"), which bring manifests only Gradle fetches. */
export function mavenLibraries(gradle: string): string[] {
  const found = new Set<string>();
  for (const m of gradle.matchAll(/^\s*(?:implementation|api)\s*\(?\s*['"]([\w.-]+):([\w.-]+)(?::[^'"]*)?['"]/gm)) found.add(`${m[1]}:${m[2]}`);
  return [...found].sort();
}

type Libraries = { manifests: { pkg: string; path: string }[]; maven: Map<string, string[]> };

/** Installed packages reachable from the app's dependencies: their Android manifests, and the Maven libraries they use. */
function libraries(root: string): Libraries {
  const seen = new Set<string>();
  const manifests: { pkg: string; path: string }[] = [];
  const maven = new Map<string, string[]>();
  const pending = Object.keys(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).dependencies ?? {});
  while (pending.length > 0) {
    const name = pending.pop()!;
    if (seen.has(name)) continue;
    seen.add(name);
    const dir = join(root, 'node_modules', name);
    if (!existsSync(join(dir, 'package.json'))) continue;
    const manifest = join(dir, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(manifest)) manifests.push({ pkg: name, path: manifest });
    const gradle = join(dir, 'android', 'build.gradle');
    if (existsSync(gradle)) {
      for (const lib of mavenLibraries(readFileSync(gradle, 'utf8'))) maven.set(lib, [...(maven.get(lib) ?? []), name]);
    }
    pending.push(...Object.keys(JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).dependencies ?? {}));
  }
  manifests.sort((a, b) => a.pkg.localeCompare(b.pkg));
  return { manifests, maven };
}

/** The SDK template the prebuild uses, kept in the repo so it matches the app's SDK and works offline. */
export const TEMPLATE = 'native/expo-template-bare-minimum-56.0.37.tgz';

/** Problems when the pinned template is not made for the app's Expo SDK and React Native. */
export function templateProblems(template: { dependencies?: Record<string, string> }, app: { dependencies?: Record<string, string> }): string[] {
  const problems: string[] = [];
  const major = (v: string | undefined) => /(\d+)\./.exec(v ?? '')?.[1];
  if (major(template.dependencies?.expo) !== major(app.dependencies?.expo)) {
    problems.push(`the prebuild template is for expo ${template.dependencies?.expo}, the app is on ${app.dependencies?.expo}`);
  }
  if (template.dependencies?.['react-native'] !== app.dependencies?.['react-native']) {
    problems.push(`the prebuild template is for react-native ${template.dependencies?.['react-native']}, the app is on ${app.dependencies?.['react-native']}`);
  }
  return problems;
}

const SKIP = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'web-build', 'coverage']);

/** Runs the prebuild in a scratch copy, so the repo never gets android/ or ios/ folders. */
async function prebuildInScratchCopy(root: string, dir: string): Promise<NativeProject & { libs: Libraries }> {
  for (const entry of readdirSync(root)) {
    if (!SKIP.has(entry) && !entry.startsWith('e2e')) cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean', '--template', `./${TEMPLATE}`], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(dir, 'android/app/src/main/AndroidManifest.xml'));
  const libs = libraries(root);
  const libraryManifests = await Promise.all(libs.manifests.map((m) => AndroidConfig.Manifest.readAndroidManifestAsync(m.path)));
  const sets = join(dir, 'android/app/src');
  const variantManifests: Record<string, Manifest> = {};
  for (const set of readdirSync(sets)) {
    const file = join(sets, set, 'AndroidManifest.xml');
    if (set !== 'main' && existsSync(file)) variantManifests[set] = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  }
  const iosApp = readdirSync(join(dir, 'ios')).find((name) => existsSync(join(dir, 'ios', name, 'Info.plist')));
  if (!iosApp) throw new Error('The prebuild made no iOS Info.plist');
  const infoPlist = plist.parse(readFileSync(join(dir, 'ios', iosApp, 'Info.plist'), 'utf8')) as Record<string, unknown>;
  return { manifest, libraryManifests, infoPlist, variantManifests, libs };
}

async function main() {
  const started = Date.now();
  const dir = mkdtempSync(join(tmpdir(), 'radio-prebuild-'));
  try {
    const root = join(__dirname, '..');
    const template = JSON.parse(execFileSync('tar', ['-xzOf', join(root, TEMPLATE), 'package/package.json'], { encoding: 'utf8' })) as {
      version: string;
      dependencies?: Record<string, string>;
    };
    console.log(`Prebuild template: ${TEMPLATE} (expo-template-bare-minimum ${template.version}, for expo ${template.dependencies?.expo}, react-native ${template.dependencies?.['react-native']})`);
    const project = await prebuildInScratchCopy(root, dir);
    console.log(`Merged: the app's main manifest${Object.keys(project.variantManifests ?? {}).some((s) => RELEASE_SETS.has(s)) ? ' and its release manifest' : ''}, and ${project.libs.manifests.length} library manifests from node_modules:`);
    console.log(`  ${project.libs.manifests.map((m) => m.pkg).join(', ')}`);
    console.log(`Not reached here: the manifests inside ${project.libs.maven.size} Maven libraries, which only Gradle fetches (check the merged manifest of a release build, app/build/intermediates/merged_manifests/release):`);
    for (const [lib, users] of [...project.libs.maven].sort()) console.log(`  ${lib}  (${users.join(', ')})`);
    console.log('Android permissions of the release build after the merge:');
    for (const name of releasePermissions(project)) console.log(`  ${name}`);
    for (const [set, names] of Object.entries(debugOnlyPermissions(project))) console.log(`Only in the ${set} build (src/${set}), kept out of release: ${names.join(', ')}`);
    console.log(`iOS Info.plist keys: ${Object.keys(project.infoPlist).sort().join(', ')}`);
    console.log(`iOS background modes: ${JSON.stringify(project.infoPlist.UIBackgroundModes)}`);
    const problems = [...templateProblems(template, JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'))), ...checkNativeProject(project)];
    for (const problem of problems) console.error(`native check: ${problem}`);
    console.log(`native check: ${problems.length === 0 ? 'passed' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    if (problems.length > 0) process.exitCode = 1;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
