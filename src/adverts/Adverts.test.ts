/*
 * Pins down how an advert is decoded from the site's JSON: only a bad id is refused, while a
 * missing or wrongly typed link or image still yields an advert. The tables feed fromJson small
 * objects and compare the whole result with one built by the constructor. The last test covers the
 * way back through toJson.
 */
import { Adverts } from './Adverts';

const thumb = (sourceUrl: unknown) => ({
  'wp:featuredmedia': [{ media_details: { sizes: { thumbnail: { source_url: sourceUrl } } } }],
});

describe('Adverts.fromJson', () => {
  // Two kinds of missing image are kept apart. With no usable media list the address is the empty
  // text; with a list whose first medium gives no thumbnail address it is undefined.
  it.each([
    ['a full thumbnail path', { _embedded: thumb('http://x/a-400x200.jpg') }, 'http://x/a-400x200.jpg'],
    ['no "_embedded"', {}, ''],
    ['"_embedded" null', { _embedded: null }, ''],
    ['no featured media', { _embedded: {} }, ''],
    ['featured media null', { _embedded: { 'wp:featuredmedia': null } }, ''],
    ['an empty media list', { _embedded: { 'wp:featuredmedia': [] } }, undefined],
    ['a null first medium', { _embedded: { 'wp:featuredmedia': [null] } }, undefined],
    ['no media_details', { _embedded: { 'wp:featuredmedia': [{}] } }, undefined],
    ['no sizes', { _embedded: { 'wp:featuredmedia': [{ media_details: {} }] } }, undefined],
    ['no thumbnail size', { _embedded: { 'wp:featuredmedia': [{ media_details: { sizes: { full: {} } } }] } }, undefined],
    ['a null source_url', { _embedded: thumb(null) }, undefined],
  ])('%s gives the image address %p', (_, extra, sourceUrl) => {
    const advert = Adverts.fromJson({ id: 71, adlink: 'http://x/', ...extra });
    // The expected advert leaves images at its default, so this also requires readMediaImages to
    // give null for these inputs, none of which carries a width or height.
    expect(advert).toEqual(new Adverts(71, 'http://x/', sourceUrl));
  });

  it('keeps an empty adlink', () => {
    expect(Adverts.fromJson({ id: 72, adlink: '' }).adlink).toBe('');
  });

  // The throw matters to the list reader, which leaves out an advert that does not decode and
  // keeps the others.
  it.each([
    ['no id', { adlink: '' }],
    ['a null id', { id: null, adlink: '' }],
    ['a fractional id', { id: 7.5, adlink: '' }],
    ['an id that is no number', { id: 'seventy', adlink: '' }],
  ])('refuses %s', (_, json) => {
    expect(() => Adverts.fromJson(json)).toThrow();
  });

  // The tolerant side: the text '71' becomes the number 71, and a link or source_url of the wrong
  // type counts as absent instead of being turned into text.
  it.each<[string, Record<string, unknown>, Adverts]>([
    ['a text id', { id: '71', adlink: '' }, new Adverts(71, '', '')],
    ['no adlink', { id: 71 }, new Adverts(71, undefined, '')],
    ['a null adlink', { id: 71, adlink: null }, new Adverts(71, undefined, '')],
    ['a number adlink', { id: 71, adlink: 5 }, new Adverts(71, undefined, '')],
    ['a number source_url', { id: 71, adlink: '', _embedded: thumb(5) }, new Adverts(71, '', undefined)],
    ['featured media that is not a list', { id: 71, adlink: '', _embedded: { 'wp:featuredmedia': {} } }, new Adverts(71, '', '')],
    ['"_embedded" that is not an object', { id: 71, adlink: '', _embedded: 'x' }, new Adverts(71, '', '')],
    ['sizes that is a list', { id: 71, adlink: '', _embedded: { 'wp:featuredmedia': [{ media_details: { sizes: [] } }] } }, new Adverts(71, '', undefined)],
  ])('keeps an advert with %s', (_, json, expected) => {
    expect(Adverts.fromJson(json)).toEqual(expected);
  });

  // The image address is not written, so an advert read back from this output would have the empty
  // text as its sourceUrl.
  it('writes only id and adlink', () => {
    expect(Adverts.fromJson({ id: 71, adlink: 'http://x/', _embedded: thumb('http://x/a.jpg') }).toJson()).toEqual({
      id: 71,
      adlink: 'http://x/',
    });
  });
});
