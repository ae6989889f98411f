/*
 * Renders HTML samples through the view and checks what a reader would see and which links get
 * opened. Since the renderer is loaded asynchronously, a test first waits with `findBy` for some
 * expected text and only then makes its synchronous checks. The samples cover scripts, inline
 * handlers, unsafe links, very deep nesting, raw-text elements and ordered lists.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { WidgetFromHtml } from './WidgetFromHtml';

// Jest runs without ES-module loading, so the lazy import resolves through require.
jest.mock('./loadHtmlRenderer', () => ({
  loadHtmlRenderer: async () => require('@native-html/render'),
}));

/**
 * The inline handlers and the script all set the same global, so a single check on `pwned` covers
 * them.
 */
const hostile =
  '<p>Hello <a href="javascript:alert(1)">bad link</a> and <a href="https://example.org/ok">good link</a></p>' +
  '<script>window.pwned = true; document.write("SCRIPT RAN")</script>' +
  '<p onclick="window.pwned = true" onmouseover="window.pwned = true">Inert paragraph</p>';

describe('WidgetFromHtml', () => {
  beforeEach(() => {
    // Every address is reported as openable, so a link that stays closed was refused by the view
    // and not by the platform.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  it('shows the text of site HTML and nothing of its script', async () => {
    render(<WidgetFromHtml html={hostile} />);
    expect(await screen.findByText(/Hello/)).toBeTruthy();
    expect(screen.queryByText(/SCRIPT RAN|pwned/)).toBeNull();
    fireEvent.press(screen.getByText('Inert paragraph'));
    expect((globalThis as { pwned?: boolean }).pwned).toBeUndefined();
  });

  it('opens a safe link and ignores a javascript: one', async () => {
    render(<WidgetFromHtml html={hostile} />);
    fireEvent.press(await screen.findByText('bad link'));
    fireEvent.press(screen.getByText('good link'));
    // The timer fires after the promise callbacks already queued by the two presses, so an open
    // that waits on `canOpenURL` has happened before the count is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    expect(Linking.openURL).toHaveBeenCalledWith('https://example.org/ok');
  });
});

describe('deeply nested HTML', () => {
  // Each list level adds two elements, so 200 levels make 400 nested ones. Both the innermost text
  // and the text after all the closing tags must survive.
  it.each([
    ['lists 200 deep', `${'<ul><li>'.repeat(200)}deep item${'</li></ul>'.repeat(200)}<p>after the list</p>`],
    ['divs 1,000 deep', `${'<div>'.repeat(1000)}<b>deep</b> text${'</div>'.repeat(1000)}<p>after the divs</p>`],
  ])('shows the text of %s', async (_, html) => {
    render(<WidgetFromHtml html={html} />);
    expect(await screen.findByText(/after the/)).toBeTruthy();
    expect(screen.getByText(/deep/)).toBeTruthy();
  });
});

// Everything the view shows as text, joined.
function shownText(): string {
  // Walks the rendered tree depth first, so the texts come in reading order and with nothing put
  // between them.
  const texts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) walk((node as { children: unknown }).children);
  };
  walk(screen.toJSON());
  return texts.join('');
}

describe('script and style leave nothing behind', () => {
  // Each sample has "a" before and "b" after the element to drop, which shows that removal neither
  // leaks content nor swallows what follows. The variants include mixed-case tags, a space in the
  // closing tag, and a script holding a split closing tag.
  it.each([
    ['<p>a</p><script>document.title = "owned";</script><p>b</p>'],
    // After a text node the parser used to append a raw-text element's content to that text.
    ['<p>a</p>\n<script>document.title = "owned";</script>\n<p>b</p>'],
    ['<div>a\n<style>p { color: red }</style></div><p>b</p>'],
    ['<p>a</p>\n<iframe>owned</iframe>\n<noscript>owned</noscript><p>b</p>'],
    ['<p>a</p><SCRIPT type="x">owned()</SCRIPT><style>p { color: red }</style><p>b</p>'],
    ['<p>a</p><script>var s = "</scr" + "ipt>"; owned()</script><p>b</p>'],
    ['<p>a</p><style><!-- p { x: y } --></style><p>b</p>'],
    ['<p>a</p><script>if (1 < 2) owned("\">")</script ><p>b</p>'],
    ['<p>a</p><ScRiPt src="x.js"></sCrIpT><p>b</p>'],
    ['<p>a<noscript><p>owned</p></noscript></p><p>b</p>'],
  ])('%s', async (html) => {
    render(<WidgetFromHtml html={html} />);
    await screen.findByText('a');
    const text = shownText();
    expect(text).toContain('b');
    // The pattern lists fragments as well as whole words: "scr" and "ipt" would betray the split
    // closing tag, and brackets or quotes any leftover markup.
    expect(text).not.toMatch(/owned|scr|ipt|[<>]|color|"/i);
  });

  it('drops an unclosed script with all that follows it', async () => {
    render(<WidgetFromHtml html={'<p>a</p><script>owned() <p>b</p>'} />);
    await screen.findByText('a');
    // An exact match, so not even the "b" after the unclosed tag may show.
    expect(shownText()).toBe('a');
  });
});

it('numbers ordered lists, also where an item carries an anchor', async () => {
  render(<WidgetFromHtml html={'<ol id="steps"><li>first</li><li id="two">second</li></ol>'} />);
  await screen.findByText('first');
  // `\s*` leaves open whether number and text are separated, as the joined text has no separators
  // of its own.
  expect(shownText()).toMatch(/1\.\s*first\s*2\.\s*second/);
});
