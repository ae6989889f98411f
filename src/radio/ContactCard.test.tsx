/*
 * Draws the contact row and the call button against a scripted site and checks what a user sees
 * and which links a tap opens. Each test sets the site's answer before rendering, since the fetch
 * starts with the drawing. Linking is replaced, so opened links collect in one list in the order
 * of the taps. Where a test expects that nothing happens, it settles pending work first, or the
 * check would pass too early.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { CallWidget, telephoneContacts } from './CallWidget';
import { ContactCard } from './ContactCard';
import { ContactModel } from './ContactModel';
import { contactsJson, forgetResponses, resetSite, restoreFetch, settle, sharedObjects, site } from '../testing/onAirTestKit';
import { json } from '../testing/scriptedSite';

let opened: string[];

beforeEach(async () => {
  await resetSite();
  // The spy below reads this variable when a link is opened, so each test fills its own new list.
  opened = [];
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => void opened.push(url));
});
afterEach(() => jest.restoreAllMocks());
afterAll(restoreFetch);

/**
 * Without a third argument the contact has `icon: false`, so its circle shows an initial; the id
 * gives the name, 9 becoming "c9".
 */
const contact = (id: number, contact_link: unknown, icon: unknown = false) => ({ id, title: { rendered: `c${id}` }, icon, contact_link });

describe('ContactCard', () => {
  it('shows the placeholder, then one circle per contact; a tap opens its link', async () => {
    const { wrapper } = sharedObjects();
    render(<ContactCard />, { wrapper });
    // Checked straight after the render, before the site's answer can have arrived.
    expect(screen.getByTestId('contact-shimmer')).toBeTruthy();
    await screen.findByTestId('contact-card');
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Website', 'Call the studio', 'Request line', 'Email',
    ]);
    // The mail contact has no icon: its initial stands in for it, not an error.
    expect(screen.getAllByTestId('contact-initial').map((t) => t.props.children)).toEqual(['E']);
    expect(screen.queryAllByTestId('contact-icon-error')).toHaveLength(0);
    // An icon that cannot be loaded shows the red symbol.
    await act(async () => {
      // Fails the first picture alone; the count of one below shows that the other circles keep
      // theirs.
      fireEvent(screen.getAllByTestId('network-image')[0]!, 'error', { nativeEvent: { error: 'gone' } });
    });
    expect(await screen.findAllByTestId('contact-icon-error')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Email' }));
    fireEvent.press(screen.getByRole('button', { name: 'Website' }));
    await settle();
    // The addresses stand in the order of the presses, Email before Website, not in the order of
    // the row.
    expect(opened).toEqual(['mailto:studio@veltrin.example', 'http://127.0.0.1/contact/']);
  });

  it('does nothing on a tap on a contact without a text link, and opens no unsafe scheme', async () => {
    // One link is null, one is an object rather than text, and one is text in a scheme that must
    // not be opened.
    site.contacts = json([contact(1, null), contact(2, { url: 'tel:1' }), contact(3, 'javascript:alert(1)')]);
    // Keeps the expected message out of the test output and counts it: three taps, one logged
    // error.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { wrapper } = sharedObjects();
    render(<ContactCard />, { wrapper });
    await screen.findByTestId('contact-card');
    for (const button of screen.getAllByRole('button')) fireEvent.press(button);
    // Opening a link is asynchronous, so an empty list means something only after pending work has
    // run.
    await settle();
    expect(opened).toEqual([]);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<Response>]>([
    ['an empty list', json([])],
    ['a 404', json({ code: 'rest_no_route' }, 404)],
  ])('shows nothing for %s', async (_, answer) => {
    site.contacts = answer;
    const { wrapper } = sharedObjects();
    const view = render(<ContactCard />, { wrapper });
    // The placeholder is drawn first, so the empty view has to be waited for.
    await waitFor(() => expect(view.toJSON()).toBeNull());
  });

  it('shows the initial for a contact without an "icon" key or with a null one, and keeps the rest', async () => {
    // Two contacts join the four of the kit, which makes six buttons. `&#8220;night line` decodes
    // to a quotation mark and a name; the mark is no letter or digit, so the initial is N. Contact
    // 66 has no title, so its label is `tel:3` and its initial T.
    site.contacts = json([
      ...contactsJson,
      { id: 65, title: { rendered: '&#8220;night line' }, contact_link: 'tel:2' },
      { id: 66, icon: null, contact_link: 'tel:3' },
    ]);
    const { wrapper } = sharedObjects();
    render(<ContactCard />, { wrapper });
    await screen.findByTestId('contact-card');
    expect(screen.getAllByRole('button')).toHaveLength(6);
    // The first letter of the decoded name; a contact without a name has its address's.
    expect(screen.getAllByTestId('contact-initial').map((t) => t.props.children)).toEqual(['E', 'N', 'T']);
    expect(screen.queryAllByTestId('contact-icon-error')).toHaveLength(0);
  });

  it('keeps its circles while offline and fetches afresh when back online', async () => {
    const { wrapper, setOnline } = sharedObjects();
    render(<ContactCard />, { wrapper });
    await screen.findByTestId('contact-card');
    // With the earlier response kept, the fetch after the return could show the four old contacts
    // instead of the new one.
    await forgetResponses();
    site.contacts = json([contact(9, 'tel:9')]);
    setOnline(false);
    await settle();
    // The new answer is already set on the site, so four circles show that going offline fetched
    // nothing and cleared nothing.
    expect(screen.getAllByRole('button')).toHaveLength(4);
    setOnline(true);
    // The return brings a new holder, which starts without contacts, so the placeholder replaces
    // the old circles at once.
    expect(screen.getByTestId('contact-shimmer')).toBeTruthy();
    await screen.findByRole('button', { name: 'c9' });
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('shows nothing when first drawn offline, until the connection comes', async () => {
    const { wrapper, setOnline } = sharedObjects('disconnected');
    const view = render(<ContactCard />, { wrapper });
    await settle();
    expect(view.toJSON()).toBeNull();
    // Offline from the start there is no holder, hence no request either.
    expect(site.requests).toEqual([]);
    setOnline(true);
    await screen.findByTestId('contact-card');
  });
});

describe('CallWidget', () => {
  it('keeps the links in the tel: scheme, whatever its case, in order', () => {
    // Near misses surround the two matches: `telegram` begins with the letters but lacks the colon
    // in the right place, the mail address has `tel` after its scheme, and contact 5 holds an
    // object.
    const models = [
      contact(1, 'http://127.0.0.1/contact/'),
      contact(2, 'https://hotel.example/'),
      contact(3, 'tel:+1'),
      contact(4, 'TEL:+2'),
      contact(5, { href: 'tel:+3' }),
      contact(6, 'https://telegram.me/veltrin'),
      contact(7, 'mailto:tel@veltrin.example'),
    ].map(ContactModel.fromJson);
    expect(telephoneContacts(models).map((c) => c.id)).toEqual([3, 4]);
  });

  it('opens the first telephone link', async () => {
    const { wrapper } = sharedObjects();
    render(<CallWidget />, { wrapper });
    fireEvent.press(await screen.findByRole('button', { name: 'Call' }));
    await settle();
    expect(opened).toEqual(['tel:+4930123456']);
  });

  it.each<[string, () => Promise<Response>]>([
    ['an empty list', json([])],
    ['a 404', json({ code: 'rest_no_route' }, 404)],
    ['no telephone link', json([contact(1, 'mailto:a@b.example'), contact(2, 'http://127.0.0.1/')])],
  ])('shows nothing for %s', async (_, answer) => {
    site.contacts = answer;
    const { wrapper } = sharedObjects();
    const view = render(<CallWidget />, { wrapper });
    // The button draws nothing before the answer as well, so an empty view proves something only
    // once the request has gone out and its answer has been handled.
    await waitFor(() => expect(site.requests).toContain('/wp-json/wp/v2/radio_contact'));
    await settle();
    expect(view.toJSON()).toBeNull();
  });
});
