/*
 * Drives the share panel through a small host component and fake native channels, then checks the
 * share text and store link helpers directly. A test presses "open", lets pending promises settle
 * inside `act`, presses a button of the panel, and reads three things: what is on screen, what the
 * channel was asked, and which choice the `open()` promise gave. Channels that answer late, fail,
 * or give the wrong type cover the paths where the panel must still close and report its choice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { NativeChannel } from '../platform/nativeChannel/types';
import { appShareText, shareMessage, storeUrlFor } from './shareTexts';
import { useShareWidget, type ShareChoice } from './ShareWidget';

/**
 * Hands out a promise together with its own settle functions, so a test decides when the version
 * arrives. The `!` assertions hold because the Promise constructor runs its callback at once,
 * filling both before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A channel whose native side is missing: every call fails. */
function failingChannel(): NativeChannel & { calls: string[] } {
  const calls: string[] = [];
  // Rejects in place of throwing, so the panel's promise handlers are exercised; the text built
  // here is what the version line later shows.
  const missing = (method: string) => Promise.reject(new Error(`No implementation found for method ${method}`));
  return {
    calls,
    versionName: () => {
      calls.push('versionName');
      return missing('versionName');
    },
    shareText: (text) => {
      calls.push(`shareText:${text}`);
      return missing('shareText');
    },
    rateApp: () => {
      calls.push('rateApp');
      return missing('rateApp');
    },
  };
}

/**
 * `choices` collects what each `open()` promise resolves to, in order, across all openings of the
 * one host. An entry is added only after the panel has closed, so its length also tells how many
 * openings have ended.
 */
function renderHost(channel: NativeChannel) {
  const choices: (ShareChoice | null)[] = [];
  function Host() {
    const share = useShareWidget(channel);
    return (
      <>
        <Pressable onPress={() => void share.open().then((c) => choices.push(c))}>
          <Text>open</Text>
        </Pressable>
        {share.element}
      </>
    );
  }
  render(<Host />);
  const open = async () => {
    fireEvent.press(screen.getByText('open'));
    // The empty async `act` lets already settled promises, such as a rejected version call, run
    // their handlers and redraw before the test looks at the screen.
    await act(async () => {});
  };
  return { open, choices };
}

describe('ShareWidget', () => {
  it('shows the app, the message and the version once it arrives', async () => {
    const version = deferred<string>();
    const channel: NativeChannel = {
      versionName: () => version.promise,
      shareText: jest.fn(async () => {}),
      rateApp: jest.fn(async () => {}),
    };
    const { open, choices } = renderHost(channel);
    await open();
    expect(screen.getByText('Choose Options')).toBeTruthy();
    expect(screen.getByText('Veltrin Radio')).toBeTruthy();
    // While the version is pending the line reads "Version: " with a trailing space; the trim
    // makes it match "Version:" exactly, which proves no version text is there yet.
    expect(screen.getByText('Version:', { exact: true, normalizer: (t) => t.trim() })).toBeTruthy();
    expect(
      screen.getByText('Hey there! Are you loving our app? Help us spread the word or share your thoughts'),
    ).toBeTruthy();
    // Settling inside `act` applies the resulting state update before the next line reads the
    // screen.
    await act(async () => version.resolve('2.3.4'));
    expect(screen.getByText('Version: 2.3.4')).toBeTruthy();

    fireEvent.press(screen.getByText('Share'));
    await act(async () => {});
    // The message ends with the station's site: the share carries a link.
    expect(channel.shareText).toHaveBeenCalledWith('Hey, check out this Great app: http://127.0.0.1:8787');
    expect(shareMessage).toBe('Hey, check out this Great app: ');
    expect(screen.queryByTestId('share-widget')).toBeNull();
    expect(choices).toEqual(['Share']);
  });

  // One host is opened three times, so this also shows that a failed share or rating leaves the
  // panel fit to open again.
  it('against a missing native side: the failure as version, a silent share, and the rating alert', async () => {
    const channel = failingChannel();
    const { open, choices } = renderHost(channel);
    await open();
    expect(screen.getByText('Version: Error: No implementation found for method versionName')).toBeTruthy();

    fireEvent.press(screen.getByText('Share'));
    await act(async () => {});
    expect(screen.queryByTestId('share-widget')).toBeNull();
    // "Error" is matched as a whole text, so it finds the alert's title and not a version line
    // that merely contains the word.
    expect(screen.queryByText('Error')).toBeNull();

    await open();
    fireEvent.press(screen.getByText('Rate'));
    await act(async () => {});
    expect(screen.queryByTestId('share-widget')).toBeNull();
    // The alert belongs to the hook and not to the panel's content, so it can appear after the
    // panel has gone.
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('Failed to rate the app')).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    expect(screen.queryByText('Failed to rate the app')).toBeNull();

    await open();
    fireEvent.press(screen.getByText('Cancel'));
    await act(async () => {});
    expect(choices).toEqual(['Share', 'Rate', 'Cancel']);
    // The version is asked for at each opening, because the panel's content is mounted anew each
    // time. That gives three version calls around one share and one rating; Cancel calls nothing.
    expect(channel.calls).toEqual([
      'versionName',
      `shareText:${appShareText()}`,
      'versionName',
      'rateApp',
      'versionName',
    ]);
  });

  it('treats an answer that is not a text as a failure', async () => {
    const channel: NativeChannel = {
      // The double cast gets a number past the type checker, standing for a native side that
      // breaks its declared type at run time.
      versionName: () => Promise.resolve(42 as unknown as string),
      shareText: async () => {},
      rateApp: async () => {},
    };
    const { open } = renderHost(channel);
    await open();
    // The type check throws within the same `try` as the call, so a wrong type is shown the way a
    // rejection is, with the error's class name in front.
    expect(screen.getByText('Version: TypeError: The version name is not a text')).toBeTruthy();
  });

  it.each([
    ['answers', (v: ReturnType<typeof deferred<string>>) => v.resolve('9.9.9')],
    ['fails', (v: ReturnType<typeof deferred<string>>) => v.reject(new Error('late'))],
  ])('closing before the version %s is silent', async (_how, settle) => {
    // The spy only counts and still lets messages through; it is set before rendering so that
    // anything logged during the whole test is seen.
    const errors = jest.spyOn(console, 'error');
    const version = deferred<string>();
    const { open, choices } = renderHost({ versionName: () => version.promise, shareText: async () => {}, rateApp: async () => {} });
    await open();
    fireEvent.press(screen.getByText('Cancel'));
    // The version settles only after Cancel has unmounted the content. The answer must then be
    // dropped, and the rejected case must not surface as an unhandled error.
    await act(async () => settle(version));
    expect(screen.queryByTestId('share-widget')).toBeNull();
    expect(choices).toEqual(['Cancel']);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('the share text and the store page', () => {
  const stores = { appStoreUrl: 'https://apps.apple.com/app/id1', playStoreUrl: 'https://play.google.com/store/apps/details?id=x' };
  // Each row gives the platform, the user agent, the two links and the expected result. The agent
  // matters only in the web rows: Android gets the Play link, iPhone the App Store link, and a
  // desktop with no App Store link set gets the Play link. The last row pins that Android without
  // a Play link yields an empty text, not the other store's link.
  it.each([
    ['ios', '', stores, stores.appStoreUrl],
    ['android', '', stores, stores.playStoreUrl],
    ['web', 'Mozilla/5.0 (Linux; Android 14; Pixel 8)', stores, stores.playStoreUrl],
    ['web', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', stores, stores.appStoreUrl],
    ['web', 'Mozilla/5.0 (X11; Linux x86_64)', { appStoreUrl: '', playStoreUrl: stores.playStoreUrl }, stores.playStoreUrl],
    ['android', '', { appStoreUrl: stores.appStoreUrl, playStoreUrl: '' }, ''],
  ])('on %s (%s) the store page is the right one, or none', (os, agent, set, expected) => {
    expect(storeUrlFor(os, agent, set)).toBe(expected);
  });

  // The link is passed explicitly here, so the result does not depend on the platform the tests
  // run as.
  it('ends with the store page where there is one, else with the site', () => {
    expect(appShareText('https://apps.apple.com/app/id1')).toBe('Hey, check out this Great app: https://apps.apple.com/app/id1');
    expect(appShareText('')).toBe('Hey, check out this Great app: http://127.0.0.1:8787');
  });

  it('shows "Copied" when the text went to the clipboard', async () => {
    const channel: NativeChannel = {
      versionName: async () => '1.0',
      shareText: jest.fn(async () => 'copied' as const),
      rateApp: async () => undefined,
    };
    const { open } = renderHost(channel);
    await open();
    fireEvent.press(screen.getByText('Share'));
    await act(async () => {});
    // The notice is drawn beside the modal, not in it, so it is there although the panel has just
    // closed.
    expect(screen.getByTestId('copied-notice')).toBeTruthy();
  });
});
