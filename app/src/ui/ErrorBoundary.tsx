// Catches a screen's render failure and shows a way back instead of a blank page.
import { Component, type ErrorInfo, type ReactNode } from "react";
import { Icon } from "./Icon";
import "./ErrorBoundary.css";

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Leaves the failed screen (e.g. pops its route); without it the button reloads the app. */
  onBack?: () => void;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    if (import.meta.env.DEV) console.error("Screen failed:", error, info.componentStack);
  }

  private readonly back = () => {
    if (this.props.onBack) {
      this.props.onBack();
      this.setState({ failed: false });
    } else {
      window.location.reload();
    }
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="error-boundary" role="alert">
        <Icon name="error" size={48} color="var(--color-error)" />
        <h1>Terjadi kesalahan</h1>
        <p>Halaman ini tidak dapat ditampilkan.</p>
        <button type="button" className="error-boundary-button" onClick={this.back}>
          <Icon name={this.props.onBack ? "arrow_back" : "refresh"} size={20} />
          {this.props.onBack ? "Kembali" : "Muat Ulang"}
        </button>
      </div>
    );
  }
}
