/*
 * Checks how a picture's sizes are read from a site record and how one is picked for a drawn
 * width. The choosing tests share two fixtures, a photo and a wide banner, each with a square
 * thumbnail of another shape. Addresses are built from the size names, so an expected value names
 * the choice directly.
 */
import { chooseImageSize, nearestImageSize, readMediaImages, type MediaImages } from './imageSizes';

const size = (name: string, width: number, height: number) => ({ url: `${name}.jpg`, width, height });
// A 1600x900 picture as WordPress cuts it: a square thumbnail crop and three proportional sizes.
const photo: MediaImages = {
  sizes: [size('thumb', 150, 150), size('medium', 300, 169), size('medium_large', 768, 432), size('large', 1024, 576)],
  full: size('full', 1600, 900),
};
// A banner whose only proportional size is the picture itself.
const banner: MediaImages = { sizes: [size('thumb', 150, 150), size('wide', 600, 150)], full: size('full', 1200, 300) };

// At 682 pixels, 768 is the first width that covers; at 1364 even 1024 falls short, so the 1600
// picture is used. For the banner, the thumbnail's ratio of 1 is far from 4 and is left out, while
// 600 by 150 matches.
test.each([
  // [what, images, drawn width × pixel ratio, uncropped, chosen]
  ['the smallest size that covers the width', photo, 682 * 1, false, 'medium_large.jpg'],
  ['on a denser screen, a larger one', photo, 682 * 2, false, 'full.jpg'],
  ['a width no size reaches: the full picture', photo, 2400, false, 'full.jpg'],
  ['a small box takes the small crop when crops are allowed', photo, 120, false, 'thumb.jpg'],
  ['an advert never takes a crop', banner, 120, true, 'wide.jpg'],
  ['an advert wider than its sizes: the full picture', banner, 700, true, 'full.jpg'],
  ['without the picture itself, the largest size', { sizes: [size('a', 300, 200), size('b', 600, 400)], full: null }, 900, false, 'b.jpg'],
  ['nothing known', null, 300, false, null],
])('%s', (_, images, pixels, uncropped, expected) => {
  expect(chooseImageSize(images, pixels, uncropped)).toBe(expected);
});

test('a picture without the named size takes the nearest in width', () => {
  // Distance counts in both directions and crops are not left out: 150 is 150 away from 300, 1024
  // is 724 away.
  expect(nearestImageSize({ sizes: [size('thumb', 150, 150), size('large', 1024, 576)], full: size('full', 1600, 900) }, 300)).toBe('thumb.jpg');
  expect(nearestImageSize({ sizes: [], full: size('full', 1600, 900) }, 300)).toBe('full.jpg');
  expect(nearestImageSize(null, 300)).toBeNull();
});

test('reads the sizes and the picture as WordPress embeds them; odd members are skipped', () => {
  const json = {
    _embedded: {
      'wp:featuredmedia': [
        {
          source_url: 'full.jpg',
          media_details: {
            width: 1600, height: 900,
            sizes: { medium: { source_url: 'medium.jpg', width: 300, height: 169 }, broken: { source_url: false }, odd: 'x' },
          },
        },
      ],
    },
  };
  // The full size joins the element's own address with the width and height from its details.
  expect(readMediaImages(json)).toEqual({ sizes: [size('medium', 300, 169)], full: size('full', 1600, 900) });
  // An attachment without details, as the demo's advert without an image.
  expect(readMediaImages({ _embedded: { 'wp:featuredmedia': [{ media_details: false, source_url: false }] } })).toBeNull();
  expect(readMediaImages({})).toBeNull();
});
