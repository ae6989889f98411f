import { Adverts } from './Adverts';

const thumb = (sourceUrl: unknown) => ({
  'wp:featuredmedia': [{ media_details: { sizes: { thumbnail: { source_url: sourceUrl } } } }],
});

describe('Adverts.fromJson', () => {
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
    expect(advert).toEqual(new Adverts(71, 'http://x/', sourceUrl));
  });

  it('keeps an empty adlink', () => {
    expect(Adverts.fromJson({ id: 72, adlink: '' }).adlink).toBe('');
  });

  it.each([
    ['no id', { adlink: '' }],
    ['a null id', { id: null, adlink: '' }],
    ['a text id', { id: '71', adlink: '' }],
    ['a fractional id', { id: 7.5, adlink: '' }],
    ['no adlink', { id: 71 }],
    ['a null adlink', { id: 71, adlink: null }],
    ['a number adlink', { id: 71, adlink: 5 }],
    ['a number source_url', { id: 71, adlink: '', _embedded: thumb(5) }],
    ['featured media that is not a list', { id: 71, adlink: '', _embedded: { 'wp:featuredmedia': {} } }],
    ['"_embedded" that is not an object', { id: 71, adlink: '', _embedded: 'x' }],
    ['sizes that is a list', { id: 71, adlink: '', _embedded: { 'wp:featuredmedia': [{ media_details: { sizes: [] } }] } }],
  ])('refuses %s', (_, json) => {
    expect(() => Adverts.fromJson(json)).toThrow();
  });

  it('writes only id and adlink', () => {
    expect(Adverts.fromJson({ id: 71, adlink: 'http://x/', _embedded: thumb('http://x/a.jpg') }).toJson()).toEqual({
      id: 71,
      adlink: 'http://x/',
    });
  });
});
