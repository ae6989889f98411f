import { logoAt, WEB_IMAGES } from './webImages';

// Expo's image tools read any PNG into RGBA (its own module, not in the package's index).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getJimpImageAsync } = require('@expo/image-utils/build/jimp') as {
  getJimpImageAsync(input: string | Buffer): Promise<{ bitmap: { width: number; height: number; data: Buffer } }>;
};

// The web's pictures are cut from the logo once and kept; after a new logo
// they must be made again (npx tsx web/webImages.ts).
describe('the web pictures', () => {
  it.each(Object.entries(WEB_IMAGES))('%s is the logo at its size', async (_, { file, size }) => {
    const kept = (await getJimpImageAsync(file)).bitmap;
    const logo = (await getJimpImageAsync(await logoAt(size))).bitmap;
    expect([kept.width, kept.height]).toEqual([size, size]);
    let difference = 0;
    for (let i = 0; i < logo.data.length; i++) difference += Math.abs(kept.data[i]! - logo.data[i]!);
    // Mean difference per channel, of 255: a palette cut stays well under 1, another picture far over.
    expect(difference / logo.data.length).toBeLessThan(2);
  }, 30000);
});
