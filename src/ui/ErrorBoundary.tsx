import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

type Props = {
  children: ReactNode;
  /** How the failure's text is shown in the region's place. */
  textStyle: StyleProp<TextStyle>;
  testID?: string;
  /** A new value (the region's data fetched again) draws the region afresh. */
  resetKey?: unknown;
};

type State = { error: unknown; resetKey: unknown };

/**
 * Keeps a failure while drawing one region (a home section, a page, a part of
 * the frame) to that region: it shows the failure's text there with "Try
 * again", and the rest of the app goes on working. The region is drawn again
 * on "Try again" and when its data is fetched again (`resetKey`).
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { error: null, resetKey: this.props.resetKey };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('Unknown error') };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    if (Object.is(props.resetKey, state.resetKey)) return null;
    return { error: null, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The platform's error reporting, as for any other failure.
    console.error(error, info.componentStack);
  }

  private readonly retry = () => this.setState({ error: null });

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    return (
      <View style={styles.box} testID={this.props.testID ?? 'draw-error'}>
        <Text style={this.props.textStyle} accessibilityRole="alert">
          {String(error)}
        </Text>
        <Pressable accessibilityRole="button" onPress={this.retry} style={styles.retry} hitSlop={8}>
          <Text style={[this.props.textStyle, styles.retryText]}>Try again</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { padding: 8 },
  retry: { alignSelf: 'flex-start', marginTop: 8, paddingVertical: 6, paddingHorizontal: 12, borderRadius: 4, borderWidth: 1, borderColor: '#858585' },
  retryText: { fontWeight: '700' },
});
