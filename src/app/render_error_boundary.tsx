import { Component, type ReactNode } from 'react';

import { recordFrameworkError } from '@/core/services/firebase/firebase_service';

interface Props {
  /** Shown in place of the children once one of them has failed to render. */
  fallback: ReactNode;
  children: ReactNode;
}

/** Render errors below it become non-fatal crash reports, and `fallback` takes the failed part's place. */
export class RenderErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    recordFrameworkError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
