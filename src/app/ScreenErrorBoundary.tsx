import { Component, type ReactNode } from 'react';
import { NotAvailablePage } from './NotAvailablePage';

interface State {
  failed: boolean;
}

/**
 * Keeps a failing screen (a render error, or its code failing to load while offline) from taking the whole
 * app down: the rest of the stack stays, and this screen says it cannot be shown.
 */
export class ScreenErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? (
      <NotAvailablePage message="This page could not be shown." />
    ) : (
      this.props.children
    );
  }
}
