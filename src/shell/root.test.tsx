/*
 * Covers what the app's root relies on: shared objects made on demand and ended together, the
 * lookup of named routes, the connection state worked out from reachability reports, and the
 * handling of stored answers at start-up. The first three use small objects built in place; the
 * last runs the real startUp over entries written beforehand.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StateHolder } from '../data/StateHolder';
import { useAppLocalizations } from './AppLocalizations';
import { PostNotifier } from '../common/changeNotifiers';
import { ConnectionStatusHolder, statusFrom } from '../common/ConnectionStatus';
import { onGenerateRoute } from './namedRoutes';
import { SharedObjectsProvider as SharedObjectsProviderFor, SharedRegistry, useShared } from '../common/SharedRegistry';
import { cacheBox } from '../data/CacheBox';
import { openBox, resetOpenBoxes } from '../platform/kvstore/openBox';
import type { Reachability } from '../platform/connectivity/types';
import { startUp } from '../main';

/**
 * The smallest holder whose state and closing can both be observed.
 */
class Probe extends StateHolder<string> {
  constructor() {
    super('made');
  }
}

describe('SharedRegistry', () => {
  it('makes each object at its first lookup, once, and ends it with the root', () => {
    const made: string[] = [];
    const registry = new SharedRegistry()
      .register(Probe, () => {
        made.push('probe');
        return new Probe();
      })
      .register(PostNotifier, () => {
        made.push('notifier');
        return new PostNotifier();
      });
    expect(made).toEqual([]);

    const probe = registry.get(Probe);
    expect(registry.get(Probe)).toBe(probe);
    expect(made).toEqual(['probe']);
    expect(registry.isCreated(PostNotifier)).toBe(false);

    registry.dispose();
    expect(probe.isClosed).toBe(true);
    // Disposing must not make an object just to end it: the notifier was never looked up, so it is
    // still absent from the list.
    expect(made).toEqual(['probe']);
  });

  it('gives a view its shared object and the app title', () => {
    let made = 0;
    const registry = new SharedRegistry().register(Probe, () => {
      made += 1;
      return new Probe();
    });
    function View() {
      const probe = useShared(Probe);
      return <Text>{`${useAppLocalizations().appTitle} ${probe.state}`}</Text>;
    }
    const { rerender } = render(<View />, {
      wrapper: ({ children }) => <SharedObjectsProviderFor registry={registry}>{children}</SharedObjectsProviderFor>,
    });
    // Drawing again repeats the lookup, and the count of 1 shows it found the same object.
    rerender(<View />);
    expect(screen.getByText('Radio made')).toBeTruthy();
    expect(made).toBe(1);
  });
});

describe('routes', () => {
  it.each([
    ['/', true],
    ['/home', false],
    ['', false],
    ['toString', false],
  ])('%p gives a page: %p', (name, known) => {
    // 'toString' exists on every plain object through its prototype, so it gives no page only
    // because the lookup accepts the table's own keys alone.
    expect(onGenerateRoute(name) !== null).toBe(known);
  });
});

describe('ConnectionStatus', () => {
  const report = (isConnected: boolean | null, isInternetReachable: boolean | null): Reachability => ({
    isConnected,
    isInternetReachable,
  });

  // With reachability unknown the link decides: true gives connected and false gives disconnected,
  // whatever came before. Only when the link is unknown too does the last status stand.
  it.each([
    ['unknown reachability keeps connected', report(true, null), 'connected', 'connected'],
    ['unknown reachability keeps disconnected while the link is unknown', report(null, null), 'disconnected', 'disconnected'],
    ['unreachable', report(true, false), 'connected', 'disconnected'],
    ['no link', report(false, null), 'connected', 'disconnected'],
    ['back with a link and unknown reachability', report(true, null), 'disconnected', 'connected'],
    ['reachable', report(true, true), 'disconnected', 'connected'],
  ] as const)('%s', (_name, r, last, expected) => {
    expect(statusFrom(r, last)).toBe(expected);
  });

  it('starts connected and emits only changes', () => {
    let push!: (r: Reachability) => void;
    const cancel = jest.fn();
    const holder = new ConnectionStatusHolder({
      subscribe: (onReport) => {
        push = onReport;
        return cancel;
      },
    });
    const seen: string[] = [];
    holder.listen((s) => seen.push(s));
    expect(holder.state).toBe('connected');
    // The four reports read as connected, disconnected, disconnected, connected. The first equals
    // the starting state and the third repeats the second, so two changes are emitted.
    push(report(true, null));
    push(report(false, false));
    push(report(false, false));
    push(report(true, true));
    expect(seen).toEqual(['disconnected', 'connected']);
    holder.close();
    expect(cancel).toHaveBeenCalled();
  });
});

describe('start-up', () => {
  it('drops what an earlier run stored past keeping, keeps a recent good answer, and serves neither', async () => {
    // The date is in milliseconds since 1970, so 1 is far past keeping, while the other entry is
    // one minute old.
    const good = (key: string, date: number) => JSON.stringify({ key, object: { body: 'old', statuscode: 200, headers: {} }, date });
    await openBox('cache').set('http://old', good('http://old', 1));
    await openBox('cache').set('http://recent', good('http://recent', Date.now() - 60_000));
    resetOpenBoxes();
    const controller = await startUp();
    // loadSettings notifies once per call, so the count shows the settings were loaded before the
    // controller was handed over.
    expect(controller.notifications).toBe(1);
    // Polled, because the old entry may still be there when startUp resolves.
    await waitFor(async () => expect(await openBox('cache').get('http://old')).toBeNull());
    expect(await openBox('cache').get('http://recent')).not.toBeNull();
    // The recent entry is still in the box, yet the cache does not hand it out: being kept and
    // being served are separate matters.
    expect(await cacheBox().getCache('http://recent')).toBeNull();
  });
});
