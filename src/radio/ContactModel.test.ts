/*
 * These tests run raw site JSON through ContactModel.fromJson and check the fields that come out,
 * then write a model back with toJson. Each case starts from one full, valid contact and changes
 * only the field under test. Together they pin the rule that a malformed field costs the contact
 * that field alone, never the whole contact.
 */
import { ContactModel } from './ContactModel';

const icon = { ID: 661, post_title: 'web', guid: 'http://127.0.0.1/wp-content/uploads/web.png' };
/**
 * The overrides are spread last, so they win. An override of undefined leaves its key in place
 * with no value, which is how the "no link" case is made.
 */
const contact = (over: Record<string, unknown> = {}) => ({
  id: 61,
  title: { rendered: 'Website' },
  icon,
  contact_link: 'http://127.0.0.1/contact/',
  ...over,
});

describe('ContactModel.fromJson', () => {
  it('reads the icon address from the icon object', () => {
    const model = ContactModel.fromJson(contact());
    expect(model.id).toBe(61);
    expect(model.title?.rendered).toBe('Website');
    expect(model.icon).toBe(icon.guid);
    expect(model.contactLink).toBe('http://127.0.0.1/contact/');
  });

  it.each<[string, Record<string, unknown>, Partial<ContactModel>]>([
    ['"icon": false', { icon: false }, { icon: undefined }],
    ['an icon object without guid', { icon: { ID: 3 } }, { icon: undefined }],
    ['id and title null', { id: null, title: null }, { id: undefined, title: undefined }],
    ['a link that is not a text', { contact_link: { href: 'tel:1' } }, { contactLink: { href: 'tel:1' } }],
    ['a link that is a number', { contact_link: 5 }, { contactLink: 5 }],
    ['no link', { contact_link: undefined }, { contactLink: undefined }],
    ['no "icon" key', { icon: undefined }, { icon: undefined }],
    ['"icon": null', { icon: null }, { icon: undefined }],
  ])('accepts %s', (_, over, expected) => {
    expect(ContactModel.fromJson(contact(over))).toMatchObject(expected);
  });

  // Wrong types are dropped field by field, with one leniency: the text '61' still reads as the
  // number 61, while 61.5 becomes undefined.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['"icon": true', { icon: true }, { icon: undefined }],
    ['"icon" as a text', { icon: 'http://127.0.0.1/web.png' }, { icon: undefined }],
    ['a guid that is not a text', { icon: { guid: { rendered: 'x' } } }, { icon: undefined }],
    ['an id with a fraction', { id: 61.5 }, { id: undefined }],
    ['an id as text', { id: '61' }, { id: 61 }],
    ['a title that is a text', { title: 'Website' }, { title: undefined }],
  ])('keeps the contact, and its link, on %s', (_, over, expected) => {
    const read = ContactModel.fromJson(contact(over));
    expect(read).toMatchObject(expected);
    // No row overrides the link, so it must come through unchanged.
    expect(read.contactLink).toBe(contact().contact_link);
  });

  it('writes the icon as its plain address and absent fields as null', () => {
    expect(ContactModel.fromJson(contact()).toJson()).toEqual({
      id: 61,
      title: { rendered: 'Website' },
      icon: icon.guid,
      contact_link: 'http://127.0.0.1/contact/',
    });
    const bare = ContactModel.fromJson({ icon: false }).toJson();
    expect(bare).toEqual({ id: null, title: null, icon: null, contact_link: null });
    // toEqual ignores key order, so the order is checked apart.
    expect(Object.keys(bare)).toEqual(['id', 'title', 'icon', 'contact_link']);
  });
});
