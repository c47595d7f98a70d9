/*
 * Catches render errors of the components below it, shows a short alert in their place and reports
 * the error with the given context and the component stack.
 */
import { Component, type ErrorInfo, type ReactNode } from "react";
import { reportToolkitError } from "./toolkit_errors";
import { installComponentStacks } from "./component_stack";
import styles from "./navigator.module.css";

// Runs on import, so the hook is in place before any boundary of this class can catch an error.
installComponentStacks();

interface Props {
  context: string;
  children?: ReactNode;
}

/** A page that fails to render is reported and replaced by a short message, never a blank screen. */
export class EntryErrorBoundary extends Component<Props, { failed: boolean }> {
  /**
   * Nothing here sets this back to false, so the message stays until the boundary is mounted anew.
   */
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportToolkitError(error, this.props.context, info.componentStack);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div className={styles.errorPage} role="alert">
          Something went wrong on this screen.
        </div>
      );
    }
    return this.props.children;
  }
}
