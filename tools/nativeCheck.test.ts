import type { AndroidConfig } from 'expo/config-plugins';

import { checkNativeProject, type NativeProject } from './nativeCheck';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const uses = (name: string, remove = false) => ({ $: { 'android:name': name, ...(remove ? { 'tools:node': 'remove' } : {}) } });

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

const playback = [
  uses('android.permission.RECORD_AUDIO', true),
  uses('android.permission.INTERNET'),
  uses('android.permission.FOREGROUND_SERVICE'),
  uses('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK'),
];

const good: NativeProject = {
  manifest: manifest(playback),
  // A library bringing what the app removes, and a harmless one.
  libraryManifests: [manifest([uses('android.permission.RECORD_AUDIO'), uses('android.permission.ACCESS_NETWORK_STATE')], null)],
  infoPlist: { UIBackgroundModes: ['audio'], CFBundleVersion: '1' },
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
    ['background modes without audio', { infoPlist: { UIBackgroundModes: ['fetch'] } }, /UIBackgroundModes/],
    ['no background modes at all', { infoPlist: {} }, /UIBackgroundModes/],
    ['a microphone prompt', { infoPlist: { UIBackgroundModes: ['audio'], NSMicrophoneUsageDescription: 'x' } }, /NSMicrophoneUsageDescription/],
  ])('fails on %s', (_name, change, problem) => {
    const problems = checkNativeProject({ ...good, ...change });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });
});
