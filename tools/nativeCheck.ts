// `npm run native:check`: makes the native projects in a scratch copy of the
// repo (`expo prebuild`, offline) and fails when the store builds would ask
// for more than playing a stream needs, or lose background playback.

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

export type NativeProject = { manifest: Manifest; libraryManifests: Manifest[]; infoPlist: Record<string, unknown> };

/** Every way the native projects fall short of a store-ready radio; empty when they pass. */
export function checkNativeProject({ manifest, libraryManifests, infoPlist }: NativeProject): string[] {
  const problems: string[] = [];
  const permissions = mergedPermissions(manifest, libraryManifests);
  for (const name of permissions) {
    if (!(name in allowedAndroidPermissions)) problems.push(`Android asks for ${name}, which is not in the allowed list`);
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
  for (const key of Object.keys(infoPlist)) {
    // Each usage description is a permission prompt; a radio needs none.
    if (/^NS\w+UsageDescription$/.test(key)) problems.push(`iOS Info.plist carries ${key}`);
  }
  return problems;
}

/** Installed packages reachable from the app's dependencies that bring an Android manifest. */
function libraryManifestPaths(root: string): string[] {
  const seen = new Set<string>();
  const found: string[] = [];
  const pending = Object.keys(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).dependencies ?? {});
  while (pending.length > 0) {
    const name = pending.pop()!;
    if (seen.has(name)) continue;
    seen.add(name);
    const dir = join(root, 'node_modules', name);
    if (!existsSync(join(dir, 'package.json'))) continue;
    const manifest = join(dir, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(manifest)) found.push(manifest);
    pending.push(...Object.keys(JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).dependencies ?? {}));
  }
  return found.sort();
}

const SKIP = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'web-build', 'coverage']);

/** Runs the prebuild in a scratch copy, so the repo never gets android/ or ios/ folders. */
async function prebuildInScratchCopy(root: string, dir: string): Promise<NativeProject> {
  for (const entry of readdirSync(root)) {
    if (!SKIP.has(entry) && !entry.startsWith('e2e')) cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(dir, 'android/app/src/main/AndroidManifest.xml'));
  const libraryManifests = await Promise.all(libraryManifestPaths(root).map((p) => AndroidConfig.Manifest.readAndroidManifestAsync(p)));
  const iosApp = readdirSync(join(dir, 'ios')).find((name) => existsSync(join(dir, 'ios', name, 'Info.plist')));
  if (!iosApp) throw new Error('The prebuild made no iOS Info.plist');
  const infoPlist = plist.parse(readFileSync(join(dir, 'ios', iosApp, 'Info.plist'), 'utf8')) as Record<string, unknown>;
  return { manifest, libraryManifests, infoPlist };
}

async function main() {
  const started = Date.now();
  const dir = mkdtempSync(join(tmpdir(), 'radio-prebuild-'));
  try {
    const project = await prebuildInScratchCopy(join(__dirname, '..'), dir);
    console.log('Android permissions after the merge:');
    for (const name of mergedPermissions(project.manifest, project.libraryManifests)) console.log(`  ${name}`);
    console.log(`iOS Info.plist keys: ${Object.keys(project.infoPlist).sort().join(', ')}`);
    console.log(`iOS background modes: ${JSON.stringify(project.infoPlist.UIBackgroundModes)}`);
    const problems = checkNativeProject(project);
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
