import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppConfig } from '../../core/config/AppConfig';
import { reportError } from '../../core/errors/reportError';
import { Button } from './Button';
import { Text } from './Text';

export const FAILURE_TEXT = '页面出错了';

export interface ErrorBoundaryProps {
  /** Where the failure is reported from, such as "Screen Coin". */
  where: string;
  /** The failure state's one way out: its label and what it does; `retry` draws the content again. */
  action(retry: () => void): { label: string; onPress(): void };
  children?: ReactNode;
  testID?: string;
}

interface State {
  failed: boolean;
}

/**
 * Holds what a component below throws while it draws: a failure state with a way out takes its
 * place instead of a blank app, and the error goes to `reportError`.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error): void {
    reportError(this.props.where, error);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render() {
    if (!this.state.failed) return this.props.children;
    const { label, onPress } = this.props.action(this.retry);
    const testID = this.props.testID ?? 'error-boundary';
    return (
      <View style={styles.page} testID={testID}>
        <Text style={styles.text}>{FAILURE_TEXT}</Text>
        <Button style={styles.button} onPress={onPress} testID={`${testID}-action`}>
          {label}
        </Button>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f5f5f5', padding: 24 },
  text: { fontSize: 16, color: AppConfig.Color.mid, marginBottom: 20 },
  button: { width: 160 },
});
