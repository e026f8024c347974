import { Component, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';

interface State {
  failed: boolean;
}

/**
 * A page that fails while rendering is reported the toolkit's way (console.error) and goes blank on its own,
 * instead of React unmounting the whole app.
 */
export class RouteErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error(error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? <View style={{ flex: 1 }} /> : this.props.children;
  }
}
