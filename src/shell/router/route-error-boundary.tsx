import { Component, type ErrorInfo, type ReactNode } from 'react';

import { removeLaunchWindow } from '@/features/splash/presentation/launch/remove-launch-window';
import { RouteFailurePage } from './pages/route-failure-page';

interface State {
  failed: boolean;
}

/**
 * A page that fails while rendering is reported the toolkit's way (console.error) and replaced by a notice on its
 * own, instead of React unmounting the whole app.
 */
export class RouteErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error(error, info.componentStack);
    // The first screen failing must not leave the launch window over its notice.
    removeLaunchWindow();
  }

  override render(): ReactNode {
    return this.state.failed ? <RouteFailurePage /> : this.props.children;
  }
}
