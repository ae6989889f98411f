/*
 * Checks the rules of nativeCheck on small hand-built manifests and plists, with no prebuild and
 * no file reads. One passing project, good, is the base: the failure table swaps one part of it at
 * a time and expects a single matching problem, so its rows rely on good passing. The remaining
 * tests cover the split between debug and release permissions, the reading of Gradle lines and the
 * comparison of template versions.
 */
import type { AndroidConfig } from 'expo/config-plugins';

import { checkNativeProject, debugOnlyPermissions, mavenLibraries, releasePermissions, templateProblems, type NativeProject } from './nativeCheck';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * The tools:node marker turns the entry into a removal: the merge drops that name even when
 * another manifest asks for it, whichever of the two is read first.
 */
const uses = (name: string, remove = false) => ({ $: { 'android:name': name, ...(remove ? { 'tools:node': 'remove' } : {}) } });

/**
 * A null serviceType gives an empty service list, which the library and variant manifests use and
 * which also serves to test a lost playback service.
 */
const manifest = (permissions: ReturnType<typeof uses>[], serviceType: string | null = 'mediaPlayback'): Manifest =>
  ({
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': permissions,
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          service:
            serviceType === null
              ? []
              : [{ $: { 'android:name': 'expo.modules.audio.service.AudioControlsService', 'android:foregroundServiceType': serviceType } }],
        },
      ],
    },
  }) as Manifest;

/**
 * Order matters: the row without the media playback permission takes slice(0, 3), which drops the
 * right entry only while it stays last.
 */
const playback = [
  uses('android.permission.RECORD_AUDIO', true),
  uses('android.permission.INTERNET'),
  uses('android.permission.FOREGROUND_SERVICE'),
  uses('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK'),
];

/**
 * The app's removal cancels the library's RECORD_AUDIO, so the release merge holds INTERNET, the
 * two service permissions and ACCESS_NETWORK_STATE, all in the allowed list.
 */
const good: NativeProject = {
  manifest: manifest(playback),
  // A library bringing what the app removes, and a harmless one.
  libraryManifests: [manifest([uses('android.permission.RECORD_AUDIO'), uses('android.permission.ACCESS_NETWORK_STATE')], null)],
  infoPlist: { UIBackgroundModes: ['audio'], CFBundleVersion: '1', ITSAppUsesNonExemptEncryption: false },
  // The prebuild's debug manifest: the dev menu draws over other apps.
  variantManifests: { debug: manifest([uses('android.permission.SYSTEM_ALERT_WINDOW')], null) },
};

describe('checkNativeProject', () => {
  it('passes a playback-only project, with library permissions the app removes', () => {
    expect(checkNativeProject(good)).toEqual([]);
  });

  it.each<[string, Partial<NativeProject>, RegExp]>([
    ['a permission in the app outside the list', { manifest: manifest([...playback, uses('android.permission.CAMERA')]) }, /CAMERA/],
    ['a permission a library brings and nobody removes', { libraryManifests: [manifest([uses('android.permission.VIBRATE')], null)] }, /VIBRATE/],
    ['no media playback permission', { manifest: manifest(playback.slice(0, 3)) }, /FOREGROUND_SERVICE_MEDIA_PLAYBACK/],
    ['the playback service gone', { manifest: manifest(playback, null) }, /AudioControlsService/],
    ['the service of another foreground type', { manifest: manifest(playback, 'dataSync') }, /mediaPlayback/],
    ['background modes without audio', { infoPlist: { UIBackgroundModes: ['fetch'], ITSAppUsesNonExemptEncryption: false } }, /UIBackgroundModes/],
    ['no background modes at all', { infoPlist: { ITSAppUsesNonExemptEncryption: false } }, /UIBackgroundModes/],
    ['a microphone prompt', { infoPlist: { UIBackgroundModes: ['audio'], ITSAppUsesNonExemptEncryption: false, NSMicrophoneUsageDescription: 'x' } }, /NSMicrophoneUsageDescription/],
    ['no export compliance answer', { infoPlist: { UIBackgroundModes: ['audio'] } }, /ITSAppUsesNonExemptEncryption/],
    [
      "the debug build's overlay permission in the release manifest",
      { variantManifests: { debug: manifest([uses('android.permission.SYSTEM_ALERT_WINDOW')], null), release: manifest([uses('android.permission.SYSTEM_ALERT_WINDOW')], null) } },
      /release build asks for android.permission.SYSTEM_ALERT_WINDOW, which only the debug build should have/,
    ],
    [
      'the same permission moved into the main manifest',
      { manifest: manifest([...playback, uses('android.permission.SYSTEM_ALERT_WINDOW')]) },
      /release build asks for android.permission.SYSTEM_ALERT_WINDOW/,
    ],
  ])('fails on %s', (_name, change, problem) => {
    // The spread is shallow, so a row's infoPlist replaces the whole plist in good. The plist rows
    // therefore repeat keys they don't test: leaving out ITSAppUsesNonExemptEncryption, for
    // example, would add a second problem and fail the length check.
    const problems = checkNativeProject({ ...good, ...change });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });
});

describe('what the check reads and states', () => {
  it("keeps the debug manifest's permissions out of the release merge, and names them", () => {
    expect(releasePermissions(good)).not.toContain('android.permission.SYSTEM_ALERT_WINDOW');
    expect(debugOnlyPermissions(good)).toEqual({ debug: ['android.permission.SYSTEM_ALERT_WINDOW'] });
  });

  // The version is matched but dropped, so a variable in its place does no harm. The project line
  // is passed over because a word stands where a quote must follow, and the commented line because
  // slashes come before implementation. The result is sorted.
  it('finds the Maven libraries a Gradle file names, whatever the quoting', () => {
    const gradle = [
      "  implementation 'androidx.core:core-ktx:1.15.0'",
      '  implementation "androidx.media3:media3-session:$androidxMedia3Version"',
      '  api("com.squareup.okhttp3:okhttp:4.12.0")',
      "  implementation project(':expo-modules-core')",
      '  // implementation "com.example:commented:1"',
    ].join('\n');
    expect(mavenLibraries(gradle)).toEqual(['androidx.core:core-ktx', 'androidx.media3:media3-session', 'com.squareup.okhttp3:okhttp']);
  });

  // Expo is compared by major number alone, so ~56.0.23 and ~56.0.24 agree on 56, while the
  // react-native strings must be identical.
  it("fails a template made for another SDK or React Native than the app's", () => {
    const app = { dependencies: { expo: '~56.0.24', 'react-native': '0.85.3' } };
    expect(templateProblems({ dependencies: { expo: '~56.0.23', 'react-native': '0.85.3' } }, app)).toEqual([]);
    expect(templateProblems({ dependencies: { expo: '~57.0.7', 'react-native': '0.86.0' } }, app)).toEqual([
      'the prebuild template is for expo ~57.0.7, the app is on ~56.0.24',
      'the prebuild template is for react-native 0.86.0, the app is on 0.85.3',
    ]);
  });
});
