import { useCallback, useEffect, useRef, useState } from 'react';

import { RefreshIndicator } from './RefreshIndicator';
import type { PullToRefresh, PullToRefreshOptions } from './types';
import { useRefreshRun } from './useRefreshRun';

const threshold = 70;
const maxPull = 110;
// A wheel pull that stops short of the threshold springs back after this pause.
const wheelSettleMs = 300;

/**
 * The browser has no pull-down refresh for an inner scroller, so the list
 * listens for a downward touch drag, or an upward wheel, while it is at the top.
 */
export function usePullToRefresh({ onRefresh, topOffset }: PullToRefreshOptions): PullToRefresh {
  const { refreshing, start, isRunning } = useRefreshRun(onRefresh);
  const [pull, setPull] = useState(0);
  const [node, setNode] = useState<HTMLElement | null>(null);
  const pullRef = useRef(0);

  const attachScroll = useCallback((ref: unknown) => {
    const scrollable = (ref as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
    setNode(scrollable instanceof HTMLElement ? scrollable : null);
  }, []);

  useEffect(() => {
    if (!node) return;
    node.style.setProperty('overscroll-behavior-y', 'contain');
    let startY: number | null = null;
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;
    const show = (value: number) => {
      pullRef.current = value;
      setPull(value);
    };
    const atTop = () => node.scrollTop <= 0;

    const onTouchStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      startY = !isRunning() && atTop() && e.touches.length === 1 && touch ? touch.clientY : null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (startY === null || !touch) return;
      const dy = touch.clientY - startY;
      if (dy <= 0 || !atTop()) {
        if (dy < 0) startY = null;
        show(0);
        return;
      }
      if (e.cancelable) e.preventDefault();
      show(Math.min(maxPull, dy * 0.5));
    };
    const onTouchEnd = () => {
      if (startY === null) return;
      startY = null;
      const reached = pullRef.current >= threshold;
      show(0);
      if (reached) start();
    };
    const onWheel = (e: WheelEvent) => {
      if (isRunning() || !atTop() || e.deltaY >= 0) return;
      clearTimeout(wheelTimer);
      // Some wheels count in lines rather than pixels.
      const deltaY = e.deltaMode === 1 ? e.deltaY * 16 : e.deltaY;
      const next = Math.min(maxPull, pullRef.current - deltaY * 0.5);
      if (next >= threshold) {
        show(0);
        start();
        return;
      }
      show(next);
      wheelTimer = setTimeout(() => show(0), wheelSettleMs);
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    node.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      clearTimeout(wheelTimer);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
      node.removeEventListener('wheel', onWheel);
    };
  }, [node, start, isRunning]);

  return {
    refreshing,
    scrollProps: {},
    attachScroll,
    indicator: <RefreshIndicator pull={pull} refreshing={refreshing} topOffset={topOffset} />,
  };
}
