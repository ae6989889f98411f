import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAfterFirstPaint } from '../platform/firstPaint/useAfterFirstPaint';
import { useFocusWhileOpen } from '../platform/focus/useFocusWhileOpen';
import { useInert } from '../platform/focus/useInert';
import { useEscapeKey } from '../platform/keys/useEscapeKey';
import { PlayerComponent } from '../radio/PlayerComponent';
import { RoundedWidget } from '../ui/RoundedWidget';
import { ConnectionStatusHolder } from '../common/ConnectionStatus';
import type { FrameKey } from '../common/FrameKey';
import { Menu } from './Menu';
import { useResponsive } from '../common/Responsive';
import { RightSidebar } from './RightSidebar';
import { useWatchedState } from '../common/SharedRegistry';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { bodyStyle, colors, subtitleStyle } from '../ui/theme';

type Props = { frameKey: FrameKey; content: ReactNode };

const NOTICE_GROUND = 'rgba(33, 34, 45, 0.94)';

/**
 * The frame of every page. Phone: the page alone, the menu slides in, the
 * player sits in the bottom bar. Tablet: the page beside the right column.
 * Wide: the menu as a fixed column, the page and the right column.
 */
export function MainLayout({ frameKey, content }: Props) {
  const { layout } = useResponsive();
  const status = useWatchedState(ConnectionStatusHolder);
  const insets = useSafeAreaInsets();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openRef = useRef(false);
  const hasDrawer = layout !== 'wide';
  // The hidden slide-in menu is left out of the first frame.
  const menuDrawn = useAfterFirstPaint() || drawerOpen;
  // Widening past the breakpoint turns the slide-in menu into a column.
  if (!hasDrawer && drawerOpen) setDrawerOpen(false);

  useLayoutEffect(() => {
    openRef.current = drawerOpen;
  }, [drawerOpen]);

  // The closed menu takes no focus; the open one has it, and Escape closes it.
  const menuOpen = drawerOpen && hasDrawer;
  const inertWhenClosed = useInert(!menuOpen);
  const focusWhenOpen = useFocusWhileOpen(menuOpen);
  const attachMenu = useCallback(
    (node: unknown) => {
      inertWhenClosed(node);
      focusWhenOpen(node);
    },
    [inertWhenClosed, focusWhenOpen],
  );
  useEscapeKey(useCallback(() => setDrawerOpen(false), []));

  useLayoutEffect(
    () =>
      frameKey.attach({
        openDrawer: () => {
          if (hasDrawer) setDrawerOpen(true);
        },
        closeDrawer: () => setDrawerOpen(false),
        isDrawerOpen: () => openRef.current,
      }),
    [frameKey, hasDrawer],
  );

  // Each region keeps its place among its siblings, so the page itself is never
  // remounted when the layout or the connection status changes.
  return (
    <View
      style={[styles.frame, { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom }]}
      testID={`main-layout-${layout}`}
    >
      <Drawer
        open={drawerOpen && hasDrawer}
        onOpen={() => setDrawerOpen(true)}
        onClose={() => setDrawerOpen(false)}
        drawerType="front"
        drawerStyle={styles.drawer}
        overlayAccessibilityLabel="Close menu"
        swipeEnabled={hasDrawer}
        swipeEdgeWidth={32}
        renderDrawerContent={() =>
          hasDrawer && menuDrawn ? (
            <View ref={attachMenu as never} style={styles.fill} aria-hidden={!drawerOpen} testID="slide-in-menu">
              <FrameBoundary>
                <Menu frameKey={frameKey} />
              </FrameBoundary>
            </View>
          ) : null
        }
      >
        <View style={styles.body}>
          <View style={styles.row}>
            {layout === 'wide' ? (
              <View style={styles.menuColumn} testID="menu-column">
                <FrameBoundary>
                  <Menu frameKey={frameKey} />
                </FrameBoundary>
              </View>
            ) : null}
            <View style={styles.page} role="main">
              <ErrorBoundary textStyle={bodyStyle} testID="page-error">
                {content}
              </ErrorBoundary>
            </View>
            {layout !== 'phone' ? (
              <View style={styles.sideColumn}>
                <FrameBoundary>
                  <RightSidebar />
                </FrameBoundary>
              </View>
            ) : null}
            {/* Over the page's bottom edge: the lists under it keep their place. */}
            {status === 'disconnected' ? (
              // Drawn over content now, so it needs a ground of its own to be read.
              <RoundedWidget radius={15} color={NOTICE_GROUND} style={styles.notice}>
                <Text style={[subtitleStyle, styles.noticeText]} accessibilityRole="alert" testID="offline-notice">
                  No Internet Connection
                </Text>
              </RoundedWidget>
            ) : null}
          </View>
          {layout === 'phone' ? (
            <View style={styles.bottomBar} testID="bottom-bar">
              <FrameBoundary>
                <PlayerComponent />
              </FrameBoundary>
            </View>
          ) : null}
        </View>
      </Drawer>
    </View>
  );
}

/** A part of the frame (menu, right column, player bar) that fails to draw leaves the page working. */
function FrameBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary textStyle={bodyStyle} testID="frame-error">
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  drawer: { width: 250, backgroundColor: colors.page },
  body: { flex: 1, backgroundColor: colors.page },
  row: { flex: 1, flexDirection: 'row' },
  menuColumn: { flex: 3, borderRightWidth: 1, borderRightColor: colors.panel },
  page: { flex: 8, minWidth: 0 },
  sideColumn: { flex: 4, minWidth: 0, borderLeftWidth: 1, borderLeftColor: colors.panel },
  notice: { position: 'absolute', bottom: 6, alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 6, zIndex: 3 },
  noticeText: { textAlign: 'center' },
  bottomBar: { paddingHorizontal: 8 },
});
