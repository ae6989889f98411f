// Adverts, contact links, the channel's videos and the now-playing titles
// with their cover art.

export function buildAdverts(base: string) {
  // The four cover the cases a reader of adverts meets: image with link, image with an empty link
  // (72), and link without a usable image (74).
  const ads = [
    { id: 71, title: 'Harbour Coffee House', adlink: `${base}/sponsor/harbour-coffee/`, image: 1 },
    { id: 72, title: 'City Bikes', adlink: '', image: 2 },
    { id: 73, title: 'Veltrin Live Tickets', adlink: `${base}/sponsor/live-tickets/`, image: 3 },
    { id: 74, title: 'Corner Books', adlink: `${base}/sponsor/corner-books/`, image: null },
  ];
  return ads.map((ad) => {
    // Typed loosely because _embedded is added below, in one of two shapes. The two dates are an
    // hour apart, the station's winter offset; the contacts' October dates are two hours apart,
    // for summer time.
    const advert: Record<string, unknown> = {
      id: ad.id,
      date: '2026-11-02T10:00:00',
      date_gmt: '2026-11-02T09:00:00',
      guid: { rendered: `${base}/?post_type=advert&p=${ad.id}` },
      modified: '2026-11-02T10:00:00',
      modified_gmt: '2026-11-02T09:00:00',
      slug: ad.title.toLowerCase().replace(/\s+/g, '-'),
      status: 'publish',
      type: 'advert',
      link: `${base}/advert/${ad.id}/`,
      title: { rendered: ad.title },
      content: { rendered: '', protected: false },
      featured_media: ad.image ? 800 + ad.id : 0,
      template: '',
      adlink: ad.adlink,
      _links: { self: [{ href: `${base}/wp-json/wp/v2/advert/${ad.id}` }] },
    };
    if (!ad.image) {
      // An attachment whose file is gone: its metadata reads back as false.
      advert._embedded = { 'wp:featuredmedia': [{ id: 0, type: 'attachment', media_details: false, source_url: false }] };
    } else {
      // Builds the address of one rendition: image 1 with "400x200" ends in advert-1-400x200.jpg.
      // Thumbnail and medium share that file, and the full size doubles as the attachment's own
      // source_url.
      const url = (s: string) => `${base}/wp-content/uploads/2026/11/advert-${ad.image}-${s}.jpg`;
      advert._embedded = {
        'wp:featuredmedia': [
          {
            id: 800 + ad.id,
            type: 'attachment',
            media_type: 'image',
            mime_type: 'image/jpeg',
            media_details: {
              width: 800,
              height: 400,
              file: `2026/11/advert-${ad.image}.jpg`,
              sizes: {
                thumbnail: { file: `advert-${ad.image}-400x200.jpg`, width: 400, height: 200, mime_type: 'image/jpeg', source_url: url('400x200') },
                medium: { file: `advert-${ad.image}-400x200.jpg`, width: 400, height: 200, mime_type: 'image/jpeg', source_url: url('400x200') },
                full: { file: `advert-${ad.image}-800x400.jpg`, width: 800, height: 400, mime_type: 'image/jpeg', source_url: url('800x400') },
              },
            },
            source_url: url('800x400'),
          },
        ],
      };
    }
    return advert;
  });
}

export function buildContacts(base: string) {
  // The icon is the attachment post itself, as the site's field plugin returns it.
  const icon = (id: number, file: string) => ({
    ID: id,
    post_author: '1',
    post_date: '2026-10-01 12:00:00',
    post_date_gmt: '2026-10-01 10:00:00',
    post_content: '',
    post_title: file.replace(/\..*$/, ''),
    post_excerpt: '',
    post_status: 'inherit',
    comment_status: 'open',
    ping_status: 'closed',
    post_password: '',
    post_name: file.replace(/\..*$/, ''),
    to_ping: '',
    pinged: '',
    post_modified: '2026-10-01 12:00:00',
    post_modified_gmt: '2026-10-01 10:00:00',
    post_content_filtered: '',
    post_parent: 0,
    guid: `${base}/wp-content/uploads/2026/10/${file}`,
    menu_order: 0,
    post_type: 'attachment',
    post_mime_type: 'image/png',
    comment_count: '0',
    filter: 'raw',
  });
  // Email has false where the others have an attachment object, so readers must accept both. The
  // links also differ in kind: a web page, two phone numbers and a mail address.
  const contacts = [
    { id: 61, title: 'Website', icon: icon(661, 'web.png'), link: `${base}/contact/` },
    { id: 62, title: 'Call the studio', icon: icon(662, 'phone.png'), link: 'tel:+4930123456' },
    { id: 63, title: 'Request line', icon: icon(663, 'studio.png'), link: 'tel:+4930654321' },
    { id: 64, title: 'Email', icon: false as const, link: 'mailto:studio@veltrin.example' },
  ];
  // Two addresses go out with each contact: link is the record's own page on the site,
  // contact_link is where the contact leads, such as "tel:+4930123456".
  return contacts.map((c) => ({
    id: c.id,
    date: '2026-10-01T12:00:00',
    date_gmt: '2026-10-01T10:00:00',
    guid: { rendered: `${base}/?post_type=radio_contact&p=${c.id}` },
    modified: '2026-10-01T12:00:00',
    modified_gmt: '2026-10-01T10:00:00',
    slug: c.title.toLowerCase().replace(/\s+/g, '-'),
    status: 'publish',
    type: 'radio_contact',
    link: `${base}/radio_contact/${c.id}/`,
    title: { rendered: c.title },
    template: '',
    icon: c.icon,
    contact_link: c.link,
    _links: { self: [{ href: `${base}/wp-json/wp/v2/radio_contact/${c.id}` }] },
  }));
}

export const CHANNEL_ID = 'UCveltrinDemoChannel00';
export const CHANNEL_TITLE = 'Veltrin Radio';

/**
 * The titles carry HTML entities on purpose, as the YouTube search API sends them, so a reader has
 * to decode them. The position in the list fixes a video's id, date and episode number: a title
 * inserted in the middle shifts those of all the titles after it.
 */
const VIDEO_TITLES = [
  'Live session: Salt &amp; Pepper Trio &#8211; Blue Hour',
  'Morning Drive: Ava&#39;s best call-ins of the week',
  'Studio tour 2026',
  'Jazz Hours live from the lounge',
  'Talk Back: the housing debate',
  'Night Owls five-year special',
  'Weekend Beats: DJ Rana in the mix',
  'Open Mic highlights',
  'Behind the scenes at the summer festival',
  'Café Été &#8211; Zoë Brånd unplugged',
  'The Quiet Ones: &quot;Don&#39;t Look Back&quot; live',
  'Record Store Day special',
  'Late Lounge: downtempo session',
  'Winter concert trailer',
  'How a radio show is made',
  'Community heroes awards',
  'Harbour fair recap',
  'Lumen Harbor &#8211; Night Train (acoustic)',
  'School choir competition final',
  'New Year&#39;s Eve countdown 2025',
];

export function buildVideos(base: string) {
  return VIDEO_TITLES.map((title, i) => {
    // The number is padded to three digits, so the first id is vltr001Xy_Z: 11 characters, the
    // length of a real YouTube id.
    const videoId = `vltr${String(i + 1).padStart(3, '0')}Xy_Z`;
    // Newest first, nine days apart: index 0 is 2026-12-18T17:00:00Z, index 1 is 2026-12-09 and
    // index 19 is 2026-06-30. Date.UTC counts months from 0, so 11 is December. toISOString writes
    // milliseconds, which are cut off here.
    const published = new Date(Date.UTC(2026, 11, 18, 17, 0) - i * 9 * 86400000).toISOString().replace('.000', '');
    const thumb = (name: string) => `${base}/vi/${videoId}/${name}.jpg`;
    // The episode number in the description counts down from 20 to 1 and relies on the list having
    // exactly 20 titles; a longer list would reach 0 and below.
    return {
      kind: 'youtube#searchResult',
      etag: `etag-${videoId}`,
      id: { kind: 'youtube#video', videoId },
      snippet: {
        publishedAt: published,
        channelId: CHANNEL_ID,
        title,
        description: `Recorded at Veltrin Radio. Episode ${20 - i} of our video series &amp; more at veltrin.example`,
        thumbnails: {
          default: { url: thumb('default'), width: 120, height: 90 },
          medium: { url: thumb('mqdefault'), width: 320, height: 180 },
          high: { url: thumb('hqdefault'), width: 480, height: 360 },
        },
        channelTitle: CHANNEL_TITLE,
        liveBroadcastContent: 'none',
        publishTime: published,
      },
    };
  });
}

/** The now-playing titles the stream cycles through, with the cover (if any) the search knows. */
export const TITLES: { title: string; cover: number | null }[] = [
  { title: 'Lumen Harbor - Night Train', cover: 1 },
  { title: 'Salt & Pepper Trio - Blue Hour', cover: 2 },
  { title: "The Quiet Ones - Don't Look Back", cover: 3 },
  { title: 'Zoë Brånd - Café Été', cover: 4 },
  { title: '', cover: null },
  { title: 'Unknown', cover: null },
];

/**
 * Answers in the shape of the iTunes search. The term must equal a whole title apart from case and
 * outer spaces: " lumen harbor - night train" finds cover 1, "Night Train" alone finds nothing.
 */
export function artworkSearch(base: string, term: string) {
  const wanted = term.trim().toLowerCase();
  // Titles without a cover never match, so "Unknown" gets the same empty answer as a term that
  // isn't in the list.
  const hit = TITLES.find((t) => t.cover !== null && t.title.toLowerCase() === wanted);
  // An empty result list is a valid answer, not an error: the contract's decoder reads it as an
  // empty cover address.
  if (!hit || wanted === '') return { resultCount: 0, results: [] };
  // Relies on each title with a cover having exactly one " - " between artist and track. "Salt &
  // Pepper Trio - Blue Hour" gives "Salt & Pepper Trio" and "Blue Hour"; a third part would be
  // dropped.
  const [artist, track] = hit.title.split(' - ');
  // The same file stands in all three artwork sizes, so the size in the member's name says nothing
  // about the image served.
  const cover = `${base}/images/covers/cover-${hit.cover}.png`;
  return {
    resultCount: 1,
    results: [
      {
        wrapperType: 'track',
        kind: 'song',
        artistId: 1000 + hit.cover!,
        collectionId: 2000 + hit.cover!,
        trackId: 3000 + hit.cover!,
        artistName: artist,
        collectionName: `${track} - Single`,
        trackName: track,
        artworkUrl30: cover,
        artworkUrl60: cover,
        artworkUrl100: cover,
        releaseDate: '2025-05-09T12:00:00Z',
        primaryGenreName: 'Alternative',
        country: 'DEU',
        currency: 'EUR',
      },
    ],
  };
}
