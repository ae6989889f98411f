import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { RefreshIndicator } from './RefreshIndicator';
import type { PullToRefresh, PullToRefreshOptions, RefreshColors } from './types';
import { useRefreshRun } from './useRefreshRun';

const threshold = 70;
const maxPull = 110;
// A wheel pull that stops short of the threshold springs back after this pause.
const wheelSettleMs = 300;
// A touch whose target left the page mid-drag never reports its end: let go after this pause.
const touchSettleMs = 1000;

/** How far the list is pulled; only the indicator redraws as it changes. */
class PullDistance {
  private value = 0;
  private readonly listeners = new Set<() => void>();

  get current(): number {
    return this.value;
  }

  set(value: number): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

type PullIndicatorProps = { distance: PullDistance; refreshing: boolean; topOffset: number; colors: RefreshColors };

function PullIndicator({ distance, refreshing, topOffset, colors }: PullIndicatorProps) {
  const pull = useSyncExternalStore(distance.subscribe, () => distance.current);
  return <RefreshIndicator pull={pull} refreshing={refreshing} topOffset={topOffset} colors={colors} />;
}

function scrollableOf(ref: unknown): HTMLElement | null {
  const node = (ref as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  return node instanceof HTMLElement ? node : null;
}

/**
 * The browser has no pull-down refresh for an inner scroller, so the list
 * listens for a downward touch drag, or an upward wheel, while it is at the top.
 */
export function usePullToRefresh({ onRefresh, topOffset, colors }: PullToRefreshOptions): PullToRefresh {
  const { refreshing, start, isRunning } = useRefreshRun(onRefresh);
  const [distance] = useState(() => new PullDistance());
  // Kept outside the listeners: the scroller's ref may be handed over again on any redraw.
  const gesture = useRef<{
    startY: number | null;
    pulled: number;
    wheelTimer?: ReturnType<typeof setTimeout>;
    touchTimer?: ReturnType<typeof setTimeout>;
  }>({ startY: null, pulled: 0 });
  const attached = useRef<{ node: HTMLElement; detach: () => void } | null>(null);

  const listen = useCallback(
    (node: HTMLElement) => {
      node.style.setProperty('overscroll-behavior-y', 'contain');
      const g = gesture.current;
      const atTop = () => node.scrollTop <= 0;

      const show = (pulled: number) => {
        g.pulled = pulled;
        distance.set(pulled);
        clearTimeout(g.touchTimer);
        if (pulled > 0) g.touchTimer = setTimeout(() => distance.set(0), touchSettleMs);
      };
      // A touch's moves and end go to the element it began on, even after a
      // redraw has taken that element out of the list: listen there.
      let releaseTouch = () => {};
      const onTouchStart = (e: TouchEvent) => {
        const touch = e.touches[0];
        g.startY = !isRunning() && atTop() && e.touches.length === 1 && touch ? touch.clientY : null;
        show(0);
        releaseTouch();
        const target = e.target ?? node;
        target.addEventListener('touchmove', onTouchMove as EventListener, { passive: false });
        target.addEventListener('touchend', onTouchEnd);
        target.addEventListener('touchcancel', onTouchEnd);
        releaseTouch = () => {
          target.removeEventListener('touchmove', onTouchMove as EventListener);
          target.removeEventListener('touchend', onTouchEnd);
          target.removeEventListener('touchcancel', onTouchEnd);
          releaseTouch = () => {};
        };
      };
      const onTouchMove = (e: TouchEvent) => {
        const touch = e.touches[0];
        if (g.startY === null || !touch) return;
        const dy = touch.clientY - g.startY;
        if (dy <= 0 || !atTop()) {
          if (dy < 0) g.startY = null;
          show(0);
          return;
        }
        if (e.cancelable) e.preventDefault();
        show(Math.min(maxPull, dy * 0.5));
      };
      const onTouchEnd = () => {
        releaseTouch();
        if (g.startY === null) return;
        g.startY = null;
        const reached = g.pulled >= threshold;
        show(0);
        if (reached) start();
      };
      const onWheel = (e: WheelEvent) => {
        if (isRunning() || !atTop() || e.deltaY >= 0) return;
        clearTimeout(g.wheelTimer);
        // Some wheels count in lines rather than pixels.
        const deltaY = e.deltaMode === 1 ? e.deltaY * 16 : e.deltaY;
        const next = Math.min(maxPull, distance.current - deltaY * 0.5);
        if (next >= threshold) {
          distance.set(0);
          start();
          return;
        }
        distance.set(next);
        g.wheelTimer = setTimeout(() => distance.set(0), wheelSettleMs);
      };

      node.addEventListener('touchstart', onTouchStart, { passive: true });
      node.addEventListener('wheel', onWheel, { passive: true });
      return () => {
        clearTimeout(g.wheelTimer);
        clearTimeout(g.touchTimer);
        releaseTouch();
        node.removeEventListener('touchstart', onTouchStart);
        node.removeEventListener('wheel', onWheel);
      };
    },
    [distance, start, isRunning],
  );

  const attachScroll = useCallback(
    (ref: unknown) => {
      const node = scrollableOf(ref);
      // A null hand-over between two redraws is not an unmount; the effect below handles that.
      if (!node || attached.current?.node === node) return;
      attached.current?.detach();
      attached.current = { node, detach: listen(node) };
    },
    [listen],
  );

  useEffect(
    () => () => {
      attached.current?.detach();
      attached.current = null;
    },
    [],
  );

  return {
    refreshing,
    scrollProps: {},
    attachScroll,
    indicator: <PullIndicator distance={distance} refreshing={refreshing} topOffset={topOffset} colors={colors} />,
  };
}
