import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { poppins, scriptFont } from '@/core/util/fonts';
import { appTheme } from '@/core/util/theme';
import { Button } from '@/core/widget/paper';
import { Text } from '@/core/widget/text';
import { crashReporter } from '@/platform/crashlytics';

export interface ErrorBoundaryProps {
  readonly retryLabel: string;
  /** Offered beside retry where the broken content can be left. */
  readonly back?: { readonly label: string; readonly onPress: () => void };
  readonly children: ReactNode;
}

interface ErrorBoundaryState {
  readonly failed: boolean;
}

/** Reports a render error as fatal and offers to draw it again, or to go back, instead of a blank
 *  screen. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    crashReporter.recordFrameworkError(error, info.componentStack ?? undefined);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.panel}>
        <Text style={styles.text}>Something went wrong.</Text>
        <Button
          mode="contained"
          buttonColor={MConstants.colorOrange}
          textColor={MConstants.primaryColor}
          accessibilityLabel={this.props.retryLabel}
          labelStyle={scriptFont(this.props.retryLabel, appTheme.fonts.labelLarge)}
          onPress={() => this.setState({ failed: false })}
        >
          {this.props.retryLabel}
        </Button>
        {this.props.back === undefined ? null : (
          <Button
            mode="text"
            textColor={MConstants.colorOrange}
            accessibilityLabel={this.props.back.label}
            labelStyle={appTheme.fonts.labelLarge}
            onPress={this.props.back.onPress}
          >
            {this.props.back.label}
          </Button>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  panel: {
    // Grows to fill a page; a dialog gets the height of its content.
    flexGrow: 1,
    padding: 24,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    backgroundColor: MConstants.primaryColor,
  },
  text: { ...poppins(500), fontSize: 16, color: MConstants.primaryTextColor },
});
