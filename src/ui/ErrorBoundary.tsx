import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

type Props = {
  children: ReactNode;
  /** How the failure's text is shown in the region's place. */
  textStyle: StyleProp<TextStyle>;
  testID?: string;
};

type State = { error: unknown };

/**
 * Keeps a failure while drawing one region (a home section, a page, a part of
 * the frame) to that region: it shows the failure's text there, and the rest
 * of the app goes on working.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error ?? new Error('Unknown error') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The platform's error reporting, as for any other failure.
    console.error(error, info.componentStack);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    return (
      <View style={styles.box} testID={this.props.testID ?? 'draw-error'}>
        <Text style={this.props.textStyle} accessibilityRole="alert">
          {String(error)}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { padding: 8 },
});
