// A page that fails to draw shows a message and a way back instead of a blank frame.
import { Component, type ReactNode } from "react";

export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="pane" role="alert">
        <p>Halaman ini gagal ditampilkan.</p>
        <button type="button" onClick={() => window.location.reload()}>
          Muat ulang
        </button>
      </div>
    );
  }
}
