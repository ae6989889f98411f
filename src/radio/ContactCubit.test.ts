/*
 * Follows contacts from a scripted site through the HTTP cache and the repository to the states
 * the cubit tells its listeners. The repository tests pin down which elements survive and how a
 * failure reads; the cubit tests pin down the order of states. Each test starts with a fresh cache
 * and the standard answer, which it may replace before fetching.
 */
import { HttpCached } from '../data/HttpCached';
import { freshCacheBox, json, scriptedSite } from '../testing/scriptedSite';
import { CONTACTS_TIME_TO_LIVE_SECONDS, ContactCubit } from './ContactCubit';
import type { ContactState } from './ContactState';
import { RadioRepository } from './RadioRepository';

const contacts = [
  { id: 61, title: { rendered: 'Website' }, icon: { guid: 'http://127.0.0.1/web.png' }, contact_link: 'http://127.0.0.1/contact/' },
  { id: 62, title: { rendered: 'Studio' }, icon: { guid: 'http://127.0.0.1/phone.png' }, contact_link: 'tel:+4930123456' },
  { id: 64, title: { rendered: 'Email' }, icon: false, contact_link: 'mailto:studio@veltrin.example' },
];

const site = scriptedSite();

beforeEach(async () => {
  // A response cached by an earlier test would otherwise be able to answer in place of the one set
  // here.
  await freshCacheBox();
  // Emptied in place, because the scripted site goes on writing to this same array.
  site.asked.length = 0;
  site.answer = json(contacts);
});

const repository = () => new RadioRepository(HttpCached.withTimeToLive(CONTACTS_TIME_TO_LIVE_SECONDS, site.fetch));

function subject() {
  const cubit = new ContactCubit(repository());
  const seen: ContactState[] = [];
  // Listens before any fetch, so `seen` holds the changes from loading onwards; the initial state
  // is read from the cubit itself.
  cubit.listen((s) => seen.push(s));
  return { cubit, seen, kinds: () => seen.map((s) => s.kind) };
}

describe('RadioRepository.fetchContacts', () => {
  it('asks the site for its contact posts and keeps their order', async () => {
    const list = await repository().fetchContacts();
    expect(new URL(site.asked[0]!).pathname).toBe('/wp-json/wp/v2/radio_contact');
    expect(list.map((c) => c.id)).toEqual([61, 62, 64]);
    // The site's `icon: false` is read as no icon.
    expect(list[2]?.icon).toBeUndefined();
  });

  it('fails with the status and its reason phrase', async () => {
    site.answer = json({ code: 'rest_no_route' }, 404);
    await expect(repository().fetchContacts()).rejects.toThrow(/^ 404 - Not Found$/);
  });

  it('convertMapList keeps only the objects', () => {
    // null and arrays count as objects for `typeof`, yet both are dropped; an empty object is
    // kept.
    expect(repository().convertMapList([{ a: 1 }, 'x', null, [{}], {}])).toEqual([{ a: 1 }, {}]);
  });

  it('leaves out the elements that are no contact and keeps the rest in order', async () => {
    // An icon or title of the wrong shape costs the contact that field, not its place in the list.
    site.answer = json(['tel:1', { id: 70, icon: 'x', title: 3, contact_link: 'tel:2' }, null]);
    const list = await repository().fetchContacts();
    expect(list.map((c) => [c.id, c.icon, c.title, c.contactLink])).toEqual([[70, undefined, undefined, 'tel:2']]);
  });
});

describe('ContactCubit', () => {
  it('loads the contacts', async () => {
    const { cubit, seen, kinds } = subject();
    expect(cubit.state.kind).toBe('ContactInitial');
    await cubit.fetchContacts();
    expect(kinds()).toEqual(['ContactLoading', 'ContactLoaded']);
    const loaded = seen[1];
    // The check of the kind narrows the type; any other state yields false, which is not 3.
    expect(loaded?.kind === 'ContactLoaded' && loaded.contacts.length).toBe(3);
  });

  // A body that is no list fails as a whole, while one bad element in a list is skipped and the
  // rest still load.
  it.each<[string, () => Promise<Response>, string]>([
    ['an empty array', json([]), 'ContactEmptyState'],
    ['a 404', json({ code: 'rest_no_route' }, 404), 'ContactError'],
    ['an object body', json({ contacts }), 'ContactError'],
    ['an element that is not an object', json([...contacts, 'tel:1']), 'ContactLoaded'],
    ['a contact without an "icon" key', json([...contacts, { id: 65, contact_link: 'tel:2' }]), 'ContactLoaded'],
    ['a body that is not JSON', async () => new Response('[{"id"', { status: 200 }), 'ContactError'],
    ['a network failure', () => Promise.reject(new TypeError('Network request failed')), 'ContactError'],
  ])('on %s gives %s', async (_, fetchAnswer, last) => {
    site.answer = fetchAnswer;
    const { cubit, kinds } = subject();
    // Resolves on failures too: they arrive as a ContactError state, not as a rejection.
    await cubit.fetchContacts();
    expect(kinds()).toEqual(['ContactLoading', last]);
  });
});
