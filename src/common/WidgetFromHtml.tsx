import { createContext, lazy, Suspense, useCallback, useContext, useMemo, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions, type GestureResponderEvent } from 'react-native';
import type {
  CustomBlockRenderer, CustomRendererProps, MixedStyleDeclaration, RenderHTMLProps, TBlock,
} from '@native-html/render';

import { colors } from '../ui/theme';
import { launchURL } from './launchURL';
import { loadHtmlRenderer } from './loadHtmlRenderer';

const RenderHtml = lazy(loadHtmlRenderer);

type Props = {
  html: string;
  /** Scrolls the page to a y offset within this view, for "#anchor" links. */
  onAnchor?: (y: number) => void;
  /** Resolves relative picture and link addresses. */
  baseUrl?: string;
  /** Extra declarations for elements of a class, over the per-element ones. */
  classesStyles?: RenderHTMLProps['classesStyles'];
};

type Anchors = Map<string, View>;
const AnchorsContext = createContext<Anchors | null>(null);

/** Every element gets the same declarations, whatever its tag. */
const ELEMENT_STYLE: MixedStyleDeclaration = {
  backgroundColor: colors.panel,
  color: colors.white,
  fontSize: 'medium',
  padding: 8,
};

// In a browser's inline layout padding does not push lines apart, so padded
// inline boxes would paint over the lines above and below them.
const INLINE_STYLE: MixedStyleDeclaration = {
  backgroundColor: colors.panel,
  color: colors.white,
  fontSize: 'medium',
};

// The list markers are drawn inside the list's leading padding: 8 would clip them.
const LIST_STYLE: MixedStyleDeclaration = { ...ELEMENT_STYLE, paddingLeft: 30 };

const BLOCK_TAGS = [
  'html', 'body', 'div', 'p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'li', 'img', 'figure',
  'figcaption', 'blockquote', 'pre', 'section', 'article', 'header', 'footer', 'aside', 'nav', 'main',
  'table', 'thead', 'tbody', 'tr', 'th', 'td', 'hr', 'dl', 'dt', 'dd', 'address', 'caption',
] as const;
const INLINE_TAGS = [
  'span', 'a', 'code', 'strong', 'b', 'em', 'i', 'u', 's', 'small', 'sub', 'sup', 'mark', 'cite', 'q', 'abbr',
  'del', 'ins',
] as const;
const TAGS_STYLES: Record<string, MixedStyleDeclaration> = {
  ...Object.fromEntries(BLOCK_TAGS.map((tag) => [tag, ELEMENT_STYLE])),
  ...Object.fromEntries(INLINE_TAGS.map((tag) => [tag, INLINE_STYLE])),
  ul: LIST_STYLE,
  ol: LIST_STYLE,
};

/** Dropped from the parsed document with everything inside them. */
const DROPPED_TAGS = new Set(['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'noscript', 'template']);

type DomNode = {
  type?: string;
  name?: string;
  data?: string;
  parent: DomNode | null;
  prev: DomNode | null;
  next: DomNode | null;
  children?: DomNode[];
};

function detach(node: DomNode): void {
  const siblings = node.parent?.children;
  const at = siblings ? siblings.indexOf(node) : -1;
  if (siblings && at >= 0) siblings.splice(at, 1);
  if (node.prev) node.prev.next = node.next;
  if (node.next) node.next.prev = node.prev;
  node.parent = node.prev = node.next = null;
}

/**
 * Each dropped element leaves the parsed document once it is complete, text
 * and all. Skipping them while parsing instead is not enough: the parser then
 * appends a script's or a style's text to a text node just before it, where
 * it would show.
 */
const DOM_VISITORS: RenderHTMLProps['domVisitors'] = {
  onElement: (element) => {
    const node = element as unknown as DomNode;
    if (DROPPED_TAGS.has((node.name ?? '').toLowerCase())) detach(node);
  },
  onDocument: (document) => flattenDeepNesting(document as unknown as DomNode),
};

/** Past this depth an element's content is drawn flat: the renderer and the view tree recurse per level. */
export const MAX_HTML_DEPTH = 32;

/**
 * Lists 200 deep or divs 1,000 deep would exhaust the renderer's stack: below
 * MAX_HTML_DEPTH each element keeps only the leaves under it (texts, pictures,
 * empty elements), in order. Walks without recursion, for the same reason.
 */
export function flattenDeepNesting(root: DomNode): void {
  const stack: [DomNode, number][] = [[root, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    if (!node.children) continue;
    if (depth >= MAX_HTML_DEPTH) {
      node.children = leavesOf(node);
      continue;
    }
    for (const child of node.children) stack.push([child, depth + 1]);
  }
}

function leavesOf(node: DomNode): DomNode[] {
  const leaves: DomNode[] = [];
  const stack = [...(node.children ?? [])].reverse();
  while (stack.length > 0) {
    const next = stack.pop()!;
    if (next.children && next.children.length > 0) {
      for (let i = next.children.length - 1; i >= 0; i--) stack.push(next.children[i]!);
      continue;
    }
    const previous = leaves.at(-1);
    // Texts of blocks that were apart stay apart by a space.
    if (next.type === 'text' && previous?.type === 'text' && !/\s$/.test(previous.data ?? '') && !/^\s/.test(next.data ?? '')) {
      next.data = ` ${next.data ?? ''}`;
    }
    leaves.push(next);
  }
  leaves.forEach((leaf, i) => {
    leaf.parent = node;
    leaf.prev = leaves[i - 1] ?? null;
    leaf.next = leaves[i + 1] ?? null;
  });
  return leaves;
}

const ANCHOR_BLOCKS = ['div', 'p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'section', 'article', 'blockquote', 'ul', 'ol', 'li', 'table', 'figure'];

/**
 * Remembers blocks that carry an id (or a name) so "#id" links can reach them.
 * The tag's own renderer draws it, so lists keep their markers.
 */
const AnchorBlock: CustomBlockRenderer = ({ InternalRenderer, ...props }: CustomRendererProps<TBlock>) => {
  const anchors = useContext(AnchorsContext);
  const id = props.tnode.attributes.id ?? props.tnode.attributes.name;
  const node = <InternalRenderer {...props} />;
  if (!id || !anchors) return node;
  return (
    <View
      collapsable={false}
      ref={(view) => {
        if (view) anchors.set(id, view);
        else anchors.delete(id);
      }}
    >
      {node}
    </View>
  );
};
/**
 * A picture is never wider than the room its parent block leaves it: the
 * column's width alone would push it over the parents' padding.
 */
const FittedImage: CustomBlockRenderer = ({ InternalRenderer, style, ...props }: CustomRendererProps<TBlock>) => {
  const [room, setRoom] = useState<number | null>(null);
  return (
    <View style={styles.imageRoom} onLayout={(e) => setRoom(Math.floor(e.nativeEvent.layout.width))}>
      <InternalRenderer {...props} style={room === null ? style : { ...style, maxWidth: room }} />
    </View>
  );
};

const RENDERERS = { ...Object.fromEntries(ANCHOR_BLOCKS.map((tag) => [tag, AnchorBlock])), img: FittedImage };

// A marker sits level with its item's first line, below the item's padding.
const MARKER_BOX = { markerBoxStyle: { paddingTop: ELEMENT_STYLE.padding } } as const;

/**
 * A tap on a link of site HTML: "#id" moves to that anchor; anything else is
 * handed to the platform. One that cannot be decoded or opened (or whose
 * scheme is not safe) is ignored and logged: a tap handler that throws ends
 * a phone's release build.
 */
export function followHtmlLink(rawHref: string, href: string, toAnchor: (id: string) => void): void {
  const ignored = (error: unknown) => console.warn('Link not followed:', rawHref, error);
  try {
    if (rawHref.startsWith('#')) {
      // "#100%" is no valid escape: decodeURIComponent throws on it.
      toAnchor(decodeURIComponent(rawHref.slice(1)));
      return;
    }
    launchURL(href).catch(ignored);
  } catch (error) {
    ignored(error);
  }
}

/**
 * Site HTML as one column of blocks. No script runs and `on*` attributes are
 * dropped by the renderer; links open only on safe schemes, and "#id" moves
 * to that anchor.
 */
export function WidgetFromHtml({ html, onAnchor, baseUrl, classesStyles }: Props): ReactElement {
  const window = useWindowDimensions();
  // Pictures and tables fit the column this view sits in, not the window.
  const [columnWidth, setColumnWidth] = useState<number | null>(null);
  const width = columnWidth ?? window.width;
  const root = useRef<View>(null);
  const anchors = useMemo<Anchors>(() => new Map(), []);

  const onLinkPress = useCallback(
    (_: GestureResponderEvent, href: string, attributes: Record<string, string>) =>
      followHtmlLink(attributes.href ?? href, href, (id) => {
        const target = anchors.get(id);
        const from = root.current;
        if (target && from && onAnchor) target.measureLayout(from, (_x, y) => onAnchor(y), () => undefined);
      }),
    [anchors, onAnchor],
  );

  const source = useMemo(() => ({ html, ...(baseUrl ? { baseUrl } : {}) }), [html, baseUrl]);
  const renderersProps = useMemo<RenderHTMLProps['renderersProps']>(
    () => ({ a: { onPress: onLinkPress }, ul: MARKER_BOX, ol: MARKER_BOX }),
    [onLinkPress],
  );

  return (
    <AnchorsContext.Provider value={anchors}>
      <View
        ref={root}
        collapsable={false}
        style={styles.column}
        onLayout={(e) => setColumnWidth(Math.floor(e.nativeEvent.layout.width))}
        testID="html-view"
      >
        <Suspense fallback={<ActivityIndicator color={colors.white} accessibilityLabel="Loading" />}>
          <RenderHtml
            source={source}
            contentWidth={width}
            tagsStyles={TAGS_STYLES}
            classesStyles={classesStyles}
            baseStyle={ELEMENT_STYLE}
            renderers={RENDERERS}
            renderersProps={renderersProps}
            domVisitors={DOM_VISITORS}
          />
        </Suspense>
      </View>
    </AnchorsContext.Provider>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  imageRoom: { alignSelf: 'stretch' },
});
