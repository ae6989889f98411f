// Posts and categories as WordPress's REST API shapes them, with texturized
// entities, embedded media and the odd awkward case a real site has.

export interface Category {
  /**
   * The ids in each topic's cats list refer to this number, so changing one here means changing it
   * in TOPICS too.
   */
  id: number;
  /**
   * Holds HTML as WordPress renders it, entities included: the ampersand in the third category is
   * already encoded. buildPosts and buildCategories both pass it on unchanged, so a reader has to
   * decode it.
   */
  name: string;
  /**
   * Becomes the last part of the category link, in the embedded terms and in the category list
   * alike.
   */
  slug: string;
  description: string;
}

// WordPress lists categories by name; the first page of 10 holds every used one.
const CATEGORY_LIST: Category[] = [
  { id: 1, name: 'Uncategorized', slug: 'uncategorized', description: '' },
  { id: 2, name: 'News', slug: 'news', description: 'Station and city news' },
  { id: 3, name: 'Music &amp; Culture', slug: 'music-culture', description: 'Releases, gigs and interviews' },
  { id: 4, name: 'Events', slug: 'events', description: 'Where to meet us' },
  { id: 5, name: 'Community', slug: 'community', description: '' },
  { id: 6, name: 'Interviews', slug: 'interviews', description: '' },
  { id: 7, name: 'Podcasts', slug: 'podcasts', description: '' },
  { id: 8, name: 'Sport', slug: 'sport', description: '' },
  { id: 9, name: 'Weather', slug: 'weather', description: '' },
  { id: 10, name: 'Traffic', slug: 'traffic', description: '' },
  { id: 11, name: 'Station Notes', slug: 'station-notes', description: '' },
  { id: 12, name: 'Competitions', slug: 'competitions', description: '' },
];

/**
 * The position in this array is a post's identity: the date, id, picture and special cases all
 * derive from it. Inserting or moving a topic therefore shifts the ids and dates of those after
 * it, and the index constants below would point at other posts. Append to keep existing posts as
 * they are.
 */
const TOPICS: { title: string; cats: number[] }[] = [
  { title: 'Veltrin&#8217;s new studio opens its doors', cats: [2] },
  { title: 'Salt &#038; Pepper Trio live in the lounge', cats: [3] },
  { title: 'Summer street festival: the full line-up', cats: [4] },
  { title: 'Listeners raise &#8364;12,000 for the food bank', cats: [5] },
  { title: '&#8220;Night Owls&#8221; turns five', cats: [3, 2] },
  { title: 'Road works on the ring road this weekend', cats: [2] },
  { title: 'Ten albums we can&#8217;t stop playing', cats: [3] },
  { title: 'Open Mic night returns to the market hall', cats: [4, 5] },
  { title: 'Our breakfast team wins a regional award', cats: [2] },
  { title: 'Jazz Hours: a tribute to the big bands', cats: [3] },
  { title: 'Volunteer drivers wanted &#8211; can you help?', cats: [5] },
  { title: 'Meet us at the harbour fair', cats: [4] },
  { title: 'New frequency for the northern valleys', cats: [2] },
  { title: 'Record Store Day picks from the team', cats: [3] },
  { title: 'School choir competition: the winners', cats: [5] },
  { title: 'Winter concert series announced', cats: [4] },
  { title: 'How we built the new app', cats: [2] },
  { title: 'Café Été: an interview with Zoë Brånd', cats: [3] },
  { title: 'Clean-up day at the river park', cats: [5] },
  { title: 'Late Lounge goes on tour', cats: [4] },
  { title: 'Storm warning: what you need to know', cats: [2] },
  { title: 'Vinyl versus streaming &#8211; the great debate', cats: [3] },
  { title: 'Library reading week with local authors', cats: [5] },
  { title: 'New Year&#8217;s Eve party at the town square', cats: [4] },
  { title: 'Studio tour: behind the microphones', cats: [2] },
  { title: 'The Quiet Ones announce their farewell tour', cats: [3] },
  { title: 'Neighbourhood heroes of the month', cats: [5] },
  { title: 'Film night under the stars', cats: [4] },
  { title: 'Schedule changes for the holidays', cats: [2] },
  { title: 'A note from the editor &#038; a word on safety', cats: [2] },
];

/** The post whose body carries what an admin author is able to publish. */
export const UNSAFE_POST_INDEX = 29;
/** The post that reads like a real article: bold text, links, lists and a picture wider than any screen. */
export const FEATURE_POST_INDEX = 0;
/** A password-protected post: WordPress sends it with an empty body. */
export const PROTECTED_POST_INDEX = 6;
/** Posts without featured media, and the one whose image lacks a medium size. */
const NO_MEDIA = new Set([3, 8, 15, 22]);
/**
 * Compared with the topic index, not the post id. It must stay out of NO_MEDIA, because a post in
 * that set gets no media object at all and the case would vanish.
 */
const NO_MEDIUM = 11;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Returns a date and time without a zone suffix. It uses a fixed starting moment rather than the
 * current time, so each run gives the same dates. Index 0 gives 2026-12-15T09:30:00; index 1 lies
 * 5 days, 16 hours and 48 minutes earlier, at 2026-12-09T16:42:00.
 */
function postDate(i: number): string {
  // Newest first: 30 posts about six days apart, from mid-December back to July.
  const ms = Date.UTC(2026, 11, 15, 9, 30) - i * 5.7 * 86400000;
  const d = new Date(ms);
  // The UTC getters keep the result independent of the machine's time zone. getUTCMonth counts
  // from 0, hence the added 1.
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`;
}

/**
 * Builds the attachment object that buildPosts embeds under a post. The date is the post's own and
 * decides the upload folder, so one picture number yields different addresses in different months.
 */
function media(base: string, id: number, picture: number, withMedium: boolean, date: string) {
  // Turns 2026-12-15T09:30:00 into 2026/12, the year and month folders of WordPress uploads. Seven
  // characters hold a single hyphen, so replacing the first one is enough.
  const ym = date.slice(0, 7).replace('-', '/');
  const url = (size: string) => `${base}/wp-content/uploads/${ym}/news-${picture}-${size}.jpg`;
  // The label s ends up in the file name and the address, while w and h are only reported. Keep
  // the three in step by hand, as in 300, 200 and 300x200.
  const size = (w: number, h: number, s: string) => ({
    file: `news-${picture}-${s}.jpg`,
    width: w,
    height: h,
    filesize: 12000,
    mime_type: 'image/jpeg',
    source_url: url(s),
  });
  // Without a medium size the key is still present but holds false, so a reader must check for an
  // object before taking source_url from it. Here full shrinks to the 150x150 file as well,
  // leaving nothing larger to fall back on.
  const sizes: Record<string, unknown> = withMedium
    ? {
        medium: size(300, 200, '300x200'),
        thumbnail: size(150, 150, '150x150'),
        medium_large: size(768, 512, '768x512'),
        full: size(768, 512, '768x512'),
      }
    : // A custom-field plugin's false for the size it has no file of.
      { medium: false, thumbnail: size(150, 150, '150x150'), full: size(150, 150, '150x150') };
  return {
    id,
    date,
    slug: `news-${picture}`,
    type: 'attachment',
    link: `${base}/news-${picture}/`,
    title: { rendered: `news-${picture}` },
    author: 1,
    featured_media: 0,
    caption: { rendered: '' },
    alt_text: '',
    media_type: 'image',
    mime_type: 'image/jpeg',
    media_details: { width: withMedium ? 768 : 150, height: withMedium ? 512 : 150, file: `${ym}/news-${picture}.jpg`, filesize: 48000, sizes, image_meta: {} },
    source_url: withMedium ? url('768x512') : url('150x150'),
    _links: { self: [{ href: `${base}/wp-json/wp/v2/media/${id}` }] },
  };
}

/**
 * Returns the HTML for a post's content. The two special indexes return early and every other post
 * gets the short text at the end. The closing empty string in each list makes join finish with a
 * newline.
 */
function body(i: number, base: string): string {
  // Index 29 is the last of the 30 topics, so this body belongs to the oldest post until further
  // topics are appended.
  if (i === UNSAFE_POST_INDEX) {
    return [
      '<p>We&#8217;ve updated our house rules. Please read them.</p>',
      '<script>document.title = "owned";</script>',
      '<p><img src="x" onerror="document.title=\'owned\'" alt="broken"></p>',
      '<p><a href="javascript:document.title=\'owned\'">Click for the rules</a> or <a href="' + base + '/rules/">read them on the site</a>.</p>',
      '',
    ].join('\n');
  }
  // The lists keep their own line breaks between items, and the image states a width of 1600 and a
  // height of 500, so a reader meets both whitespace between tags and a fixed size.
  if (i === FEATURE_POST_INDEX) {
    return [
      `<p>It&#8217;s been a busy week at Veltrin Radio &#8211; here&#8217;s story number ${i + 1}.</p>`,
      `<p>After <strong>eighteen months</strong> of building, the new studio on <a href="${base}/visit/">Harbour Street</a> is on air. Come and see it: the doors are open <em>every Saturday</em>, and the tour ends in the live room, where <strong><a href="${base}/shows/late-lounge/">Late Lounge</a></strong> records its sessions.</p>`,
      `<figure class="wp-block-image size-full"><img decoding="async" width="1600" height="500" src="${base}/wp-content/uploads/2026/12/studio-panorama-1600x500.jpg" alt="The new studio from the control room" class="wp-image-990" /><figcaption class="wp-element-caption">The live room, seen from the control desk.</figcaption></figure>`,
      '<h3>Details</h3>',
      '<ul>\n<li>Free entry</li>\n<li>Doors at 7&nbsp;pm</li>\n<li>Step-free access through the <strong>side door</strong></li>\n</ul>',
      '<p>On the tour:</p>',
      '<ol>\n<li>The newsroom</li>\n<li>Studio&nbsp;1, where <em>Morning Drive</em> goes out</li>\n<li>The live room and its grand piano</li>\n</ol>',
      '<p>Tell us what you think: <a href="mailto:studio@veltrin.example">studio@veltrin.example</a>.</p>',
      `<p><a href="${base}/news/">More news</a></p>`,
      '',
    ].join('\n');
  }
  // Only the story number differs between these posts; it is the index plus one, matching the
  // number in the excerpt.
  return [
    `<p>It&#8217;s been a busy week at Veltrin Radio &#8211; here&#8217;s story number ${i + 1}.</p>`,
    '<p>Tell us what you think: <a href="mailto:studio@veltrin.example">studio@veltrin.example</a>.</p>',
    '<h3>Details</h3>',
    '<ul>\n<li>Free entry</li>\n<li>Doors at 7&nbsp;pm</li>\n</ul>',
    `<p><a href="${base}/news/">More news</a></p>`,
    '',
  ].join('\n');
}

/**
 * Pairs the record to be sent with its category ids. The record's values are typed unknown, so the
 * separate list lets code filter or count by category without a cast.
 */
interface BuiltPost {
  post: Record<string, unknown>;
  categories: number[];
}

/**
 * Builds the whole list afresh on each call, newest first. The base is put straight in front of
 * paths that begin with a slash, so it must not end with one.
 */
export function buildPosts(base: string): BuiltPost[] {
  return TOPICS.map((topic, i) => {
    // Ids fall by 7 as posts get older, from 500 for the first to 297 for the thirtieth. They stay
    // unique and in date order, but not consecutive.
    const id = 500 - i * 7;
    const date = postDate(i);
    const slug = `post-${id}`;
    const hasMedia = !NO_MEDIA.has(i);
    // 0 is WordPress's value for no featured image. Otherwise the id is 900 plus the index, which
    // stays clear of the post ids, all 500 or lower.
    const mediaId = hasMedia ? 900 + i : 0;
    // The embedded terms are a list of lists, one per taxonomy: categories first, then an empty
    // one for tags, in line with the empty tags field of the post.
    const embedded: Record<string, unknown> = {
      author: [{ id: 1, name: 'Veltrin Newsroom', url: '', description: '', link: `${base}/author/newsroom/`, slug: 'newsroom', avatar_urls: {} }],
      'wp:term': [
        topic.cats.map((c) => {
          // The assertion relies on every id in cats being listed in CATEGORY_LIST; an unknown one
          // would throw at cat.slug.
          const cat = CATEGORY_LIST.find((x) => x.id === c)!;
          return { id: c, link: `${base}/category/${cat.slug}/`, name: cat.name, slug: cat.slug, taxonomy: 'category' };
        }),
        [],
      ],
    };
    // The key is left out altogether for a post without media. The picture number cycles through 1
    // to 4, so index 5 shows picture 2 and index 11, the one without a medium size, picture 4.
    if (hasMedia) embedded['wp:featuredmedia'] = [media(base, mediaId, (i % 4) + 1, i !== NO_MEDIUM, date)];
    // The local and GMT fields share one value, as if the site's clock ran on UTC. The protected
    // post never reaches body(): its content is an empty string with the protected flag set.
    const post = {
      id,
      date,
      date_gmt: date,
      guid: { rendered: `${base}/?p=${id}` },
      modified: date,
      modified_gmt: date,
      slug,
      status: 'publish',
      type: 'post',
      link: `${base}/${date.slice(0, 10).replace(/-/g, '/')}/${slug}/`,
      title: { rendered: topic.title },
      content: i === PROTECTED_POST_INDEX ? { rendered: '', protected: true } : { rendered: body(i, base), protected: false },
      excerpt: { rendered: `<p>Story number ${i + 1} from the newsroom&#8230;</p>\n`, protected: false },
      author: 1,
      featured_media: mediaId,
      comment_status: 'closed',
      ping_status: 'closed',
      sticky: false,
      template: '',
      format: 'standard',
      meta: { footnotes: '' },
      categories: topic.cats,
      tags: [],
      class_list: [`post-${id}`, 'post', 'type-post', 'status-publish', 'format-standard', 'hentry'],
      _links: {
        self: [{ href: `${base}/wp-json/wp/v2/posts/${id}` }],
        collection: [{ href: `${base}/wp-json/wp/v2/posts` }],
      },
    } as Record<string, unknown>;
    return { post: { ...post, _embedded: embedded }, categories: topic.cats };
  });
}

/**
 * Returns all categories, those with a count of 0 included.
 */
export function buildCategories(base: string) {
  // Counts come from the built posts, so they follow TOPICS without upkeep. A post in two
  // categories counts in both: News reaches 10 with the help of the fifth topic, and all counts
  // add up to 32 for 30 posts.
  const posts = buildPosts(base);
  // The copy matters because sort works in place and would otherwise reorder the shared list.
  return [...CATEGORY_LIST]
    .sort((a, b) => a.name.localeCompare(b.name))
    .map((c) => ({
      id: c.id,
      count: posts.filter((p) => p.categories.includes(c.id)).length,
      description: c.description,
      link: `${base}/category/${c.slug}/`,
      name: c.name,
      slug: c.slug,
      taxonomy: 'category',
      parent: 0,
      meta: [],
      _links: { self: [{ href: `${base}/wp-json/wp/v2/categories/${c.id}` }] },
    }));
}
