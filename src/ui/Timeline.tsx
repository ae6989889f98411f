import type { ReactNode } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';

type LineStyle = 'solid' | 'dashed';

type Props = {
  color: ColorValue;
  /** The line towards the previous row; none on the first row. */
  before?: LineStyle | null;
  /** The line towards the next row; none on the last row. */
  after?: LineStyle | null;
  /** A ring instead of a filled dot. */
  outlined?: boolean;
  children: ReactNode;
  testID?: string;
};

const NODE_WIDTH = 24;
const DOT = 12;
const LINE = 2;
/** Where the dot sits below the row's top, level with the first line of text. */
const DOT_TOP = 6;

/** One row of a vertical timeline: a dot with its connecting lines at the leading edge, then the content. */
export function TimelineRow({ color, before = 'solid', after = 'dashed', outlined = false, children, testID }: Props) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.node} aria-hidden>
        <Line color={color} kind={before} style={styles.top} />
        <View
          style={[
            styles.dot,
            outlined ? { borderColor: color, borderWidth: LINE } : { backgroundColor: color },
          ]}
        />
        <Line color={color} kind={after} style={styles.bottom} />
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

function Line({ color, kind, style }: { color: ColorValue; kind: LineStyle | null; style: object }) {
  if (kind === null) return <View style={style} />;
  return <View style={[style, styles.line, { borderColor: color, borderStyle: kind }]} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  node: { width: NODE_WIDTH, alignItems: 'center' },
  top: { height: DOT_TOP },
  bottom: { flex: 1 },
  line: { width: 0, borderLeftWidth: LINE },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  content: { flex: 1, minWidth: 0 },
});
