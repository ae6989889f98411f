// The web's pictures of the station's logo (assets/images/logo.png), at the
// sizes the web draws and installs them, kept beside this file. Each is cut
// to a palette (pngquant, Debian's `pngquant`): a fifth of the bytes, with
// no difference to see. After changing the logo, run
//   npx tsx web/webImages.ts
// (webImages.test.ts fails until the pictures match the logo again).

import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { generateImageAsync } from '@expo/image-utils';

const ROOT = resolve(__dirname, '..');
export const LOGO = join(ROOT, 'assets', 'images', 'logo.png');

export const WEB_IMAGES = {
  /** The logo as the app draws it on the web (160 wide at most). */
  logo: { file: join(__dirname, 'logo-256.png'), size: 256 },
  /** For installing, at the sizes installers ask for. */
  install192: { file: join(__dirname, 'icon-192.png'), size: 192 },
  install512: { file: join(__dirname, 'icon-512.png'), size: 512 },
  /** The tab's icon. */
  tab: { file: join(__dirname, 'favicon-32.png'), size: 32 },
};

/** The logo scaled to `size` square, as Expo's image tools scale it. */
export async function logoAt(size: number): Promise<Buffer> {
  const { source } = await generateImageAsync(
    { projectRoot: ROOT, cacheType: 'web-images' },
    { src: LOGO, width: size, height: size, resizeMode: 'contain', backgroundColor: 'transparent' },
  );
  return source;
}

async function makeWebImages(): Promise<void> {
  for (const { file, size } of Object.values(WEB_IMAGES)) {
    writeFileSync(file, await logoAt(size));
    execFileSync('pngquant', ['--quality=80-95', '--speed', '1', '--strip', '--force', '--output', file, file]);
    console.log(`${file}: ${size}×${size}`);
  }
}

if (require.main === module) {
  makeWebImages().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
