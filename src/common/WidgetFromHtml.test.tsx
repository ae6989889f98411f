import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { WidgetFromHtml, withoutHiddenBlocks } from './WidgetFromHtml';

// Jest runs without ES-module loading, so the lazy import resolves through require.
jest.mock('./loadHtmlRenderer', () => ({
  loadHtmlRenderer: async () => require('@native-html/render'),
}));

const hostile =
  '<p>Hello <a href="javascript:alert(1)">bad link</a> and <a href="https://example.org/ok">good link</a></p>' +
  '<script>window.pwned = true; document.write("SCRIPT RAN")</script>' +
  '<p onclick="window.pwned = true" onmouseover="window.pwned = true">Inert paragraph</p>';

describe('WidgetFromHtml', () => {
  beforeEach(() => {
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
    await new Promise((r) => setTimeout(r, 0));
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    expect(Linking.openURL).toHaveBeenCalledWith('https://example.org/ok');
  });
});

it.each([
  ['<p>a</p><script>document.title = "owned";</script><p>b</p>', '<p>a</p><p>b</p>'],
  ['<p>a</p><SCRIPT type="x">1</SCRIPT><style>p{}</style>', '<p>a</p>'],
  ['<p>a</p><script>never closed <p>b</p>', '<p>a</p>'],
  ['<p>scripture</p>', '<p>scripture</p>'],
])('takes hidden blocks out of %s', (html, expected) => {
  expect(withoutHiddenBlocks(html)).toBe(expected);
});
