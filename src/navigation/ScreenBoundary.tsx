import {
  Component,
  type ComponentType,
  type ContextType,
  type ErrorInfo,
  Fragment,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { FailureNotice } from '@/screens/FailureNotice';
import { LogoHeader } from '@/screens/LogoHeader';
import { ServicesContext } from '@/store';

const SCREEN_FAILED_TEXT = 'Something went wrong';

type Props = {
  /** Names the screen in the report. */
  where: string;
  children: ReactNode;
  /** A way out for screens over the tabs; without it the notice has no back button. */
  onBack?: () => void;
};

type State = { failed: boolean; attempt: number };

/**
 * Keeps one screen's failure to draw inside that screen: the rest of the app
 * stays usable, the error is reported, and "Try again" draws the screen afresh
 * (with whatever data the store holds by then).
 */
export class ScreenBoundary extends Component<Props, State> {
  // The services' reporter: a class component reads the context this way.
  static contextType = ServicesContext;
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo) {
    try {
      const services = this.context as ContextType<typeof ServicesContext>;
      services?.reporting.captureError(error, this.props.where);
    } catch {
      // Reporting must not turn one failed screen into a blank app.
    }
  }

  private retry = () => this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));

  render() {
    if (!this.state.failed) {
      // A new key on retry mounts the screen anew rather than reusing the state that broke.
      return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    }
    return (
      <View style={styles.fill}>
        <LogoHeader onBack={this.props.onBack} />
        <FailureNotice title={SCREEN_FAILED_TEXT} onRetry={this.retry} />
      </View>
    );
  }
}

type Navigable = { navigation?: { canGoBack(): boolean; goBack(): void } };

/**
 * A root screen inside its own boundary, with a back button on the notice when
 * there is a screen to go back to. Made once per screen, so the stack never remounts it.
 */
export function withScreenBoundary<P extends object>(Screen: ComponentType<P>, where: string) {
  function BoundedScreen(props: P) {
    const navigation = (props as Navigable).navigation;
    const onBack = navigation?.canGoBack() ? () => navigation.goBack() : undefined;
    return (
      <ScreenBoundary where={where} onBack={onBack}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  BoundedScreen.displayName = `Bounded(${Screen.displayName ?? Screen.name})`;
  return BoundedScreen;
}

// A definite basis, so the notice fills a web stack card instead of growing with it.
const styles = StyleSheet.create({ fill: { flexGrow: 1, flexShrink: 1, flexBasis: 0 } });
