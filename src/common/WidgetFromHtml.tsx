import { createContext, lazy, Suspense, useCallback, useContext, useMemo, useRef, type ReactElement } from 'react';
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

const TAGS = [
  'html', 'body', 'div', 'p', 'span', 'a', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'img', 'figure',
  'figcaption', 'blockquote', 'pre', 'code', 'strong', 'b', 'em', 'i', 'u', 's', 'small', 'sub', 'sup', 'mark',
  'section', 'article', 'header', 'footer', 'aside', 'nav', 'main', 'table', 'thead', 'tbody', 'tr', 'th', 'td',
  'hr', 'dl', 'dt', 'dd', 'cite', 'q', 'abbr', 'address', 'del', 'ins', 'caption',
] as const;
const TAGS_STYLES = Object.fromEntries(TAGS.map((tag) => [tag, ELEMENT_STYLE]));

const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'noscript', 'template'];

/**
 * Some parser builds hand a script's text on as a text node even when the tag
 * itself is ignored; neither the element nor anything inside it is shown.
 */
function ignoreDomNode(node: unknown, parent: unknown): boolean {
  const name = (n: unknown) => (typeof n === 'object' && n !== null && 'name' in n ? String(n.name).toLowerCase() : '');
  return IGNORED_TAGS.includes(name(node)) || IGNORED_TAGS.includes(name(parent));
}

const HIDDEN_BLOCK = /<(script|style|noscript|template|iframe|object)\b[^>]*>[\s\S]*?<\/\1\s*>/gi;
const UNCLOSED_HIDDEN_BLOCK = /<(script|style)\b[^>]*>[\s\S]*$/i;

/**
 * Takes script and style blocks out, text and all, before parsing: the
 * browser build of the parser hands their text on as if it were content.
 */
export function withoutHiddenBlocks(html: string): string {
  return html.replace(HIDDEN_BLOCK, '').replace(UNCLOSED_HIDDEN_BLOCK, '');
}

const ANCHOR_BLOCKS = ['div', 'p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'section', 'article', 'blockquote', 'ul', 'ol', 'li', 'table', 'figure'];

/** Remembers blocks that carry an id (or a name) so "#id" links can reach them. */
const AnchorBlock: CustomBlockRenderer = ({ TDefaultRenderer, ...props }: CustomRendererProps<TBlock>) => {
  const anchors = useContext(AnchorsContext);
  const id = props.tnode.attributes.id ?? props.tnode.attributes.name;
  const node = <TDefaultRenderer {...props} />;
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
const RENDERERS = Object.fromEntries(ANCHOR_BLOCKS.map((tag) => [tag, AnchorBlock]));

/**
 * A tap on a link of site HTML: "#id" moves to that anchor; anything else is
 * handed to the platform, and one that cannot be opened (or whose scheme is
 * not safe) is ignored.
 */
export function followHtmlLink(rawHref: string, href: string, toAnchor: (id: string) => void): void {
  if (rawHref.startsWith('#')) {
    toAnchor(decodeURIComponent(rawHref.slice(1)));
    return;
  }
  launchURL(href).catch(() => undefined);
}

/**
 * Site HTML as one column of blocks. No script runs and `on*` attributes are
 * dropped by the renderer; links open only on safe schemes, and "#id" moves
 * to that anchor.
 */
export function WidgetFromHtml({ html, onAnchor, baseUrl, classesStyles }: Props): ReactElement {
  const { width } = useWindowDimensions();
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

  const source = useMemo(() => ({ html: withoutHiddenBlocks(html), ...(baseUrl ? { baseUrl } : {}) }), [html, baseUrl]);
  const renderersProps = useMemo<RenderHTMLProps['renderersProps']>(() => ({ a: { onPress: onLinkPress } }), [onLinkPress]);

  return (
    <AnchorsContext.Provider value={anchors}>
      <View ref={root} collapsable={false} style={styles.column}>
        <Suspense fallback={<ActivityIndicator color={colors.white} />}>
          <RenderHtml
            source={source}
            contentWidth={width}
            tagsStyles={TAGS_STYLES}
            classesStyles={classesStyles}
            baseStyle={ELEMENT_STYLE}
            renderers={RENDERERS}
            renderersProps={renderersProps}
            ignoredDomTags={IGNORED_TAGS}
            ignoreDomNode={ignoreDomNode}
          />
        </Suspense>
      </View>
    </AnchorsContext.Provider>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
});
