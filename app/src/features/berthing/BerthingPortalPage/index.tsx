// The berthing portal on the web build: the portal framed under the app's header, with a loading
// cover, an error view when it does not load, and the bottom bar. A framed page of another origin
// keeps its own title, history and look; the same origin gets all three.
import { useCallback, useEffect, useRef, useState } from "react";
import anchorIcon from "@material-symbols/svg-400/rounded/anchor.svg?icon";
import arrowBackIcon from "@material-symbols/svg-400/rounded/arrow_back.svg?icon";
import arrowForwardIcon from "@material-symbols/svg-400/rounded/arrow_forward.svg?icon";
import lockIcon from "@material-symbols/svg-400/rounded/lock.svg?icon";
import openInNewIcon from "@material-symbols/svg-400/rounded/open_in_new.svg?icon";
import refreshIcon from "@material-symbols/svg-400/rounded/refresh.svg?icon";
import sailingIcon from "@material-symbols/svg-400/rounded/sailing.svg?icon";
import wifiOffIcon from "@material-symbols/svg-400/rounded/wifi_off.svg?icon";
import { Icon } from "../../../ui/Icon";
import { useRoute } from "../../../ui/navigator/routeContext";
import { injectPortalTheme, PORTAL_TITLE } from "../portalTheme";
import "./BerthingPortalPage.css";

/** A portal that has not loaded by then counts as unreachable. */
export const PORTAL_LOAD_TIMEOUT_MS = 20_000;

/** The framed page's title and history, when its origin lets the app read them. */
function readFrame(frame: HTMLIFrameElement): { title: string; window: Window } | null {
  // A frame of another origin gives a null contentDocument, and touching its window can throw;
  // both cases come out as null, which callers take to mean that title, history and address are
  // out of reach.
  try {
    const win = frame.contentWindow;
    const doc = frame.contentDocument;
    if (!win || !doc) return null;
    return { title: doc.title, window: win };
  } catch {
    return null;
  }
}

/**
 * Two flags decide what is drawn: loading without error shows the cover over the frame, neither
 * shows the bare frame, and error removes the frame and shows the retry view. Whatever sets error
 * also clears loading. Loading starts true because the first render already mounts the frame.
 */
export function BerthingPortalPage({ url }: { url: string }) {
  const route = useRoute();
  const frame = useRef<HTMLIFrameElement>(null);
  // Serves as the frame's key and as a dependency of both effects, so raising it mounts a fresh
  // frame, restarts the time limit and sends a new probe.
  const [attempt, setAttempt] = useState(0);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState(false);
  const [title, setTitle] = useState(PORTAL_TITLE);
  // Our own count of the framed history: loads move forward, back and forward move the index.
  const history = useRef({ index: -1, length: 0, pending: 0 });
  // The count lives in a ref, which does not cause a render, so the buttons need this copy in
  // state.
  const [canGo, setCanGo] = useState({ back: false, forward: false });

  useEffect(() => {
    // The limit runs only during a load. If the frame loads after 3 seconds, loading turns false
    // and the cleanup drops the timer; a later step back sets loading again and gets a full 20
    // seconds of its own.
    if (!loading || error) return;
    const timer = window.setTimeout(() => {
      setError(true);
      setLoading(false);
    }, PORTAL_LOAD_TIMEOUT_MS);
    return () => window.clearTimeout(timer);
  }, [loading, error, attempt]);

  // A frame fires "load" for the browser's own error page too: a request of its own tells an
  // unreachable portal at once instead of after the time-out.
  useEffect(() => {
    // Other schemes, such as about:blank, are not probed and rely on the timer alone.
    if (!/^https?:/i.test(url)) return;
    const probe = new AbortController();
    // With no-cors any answer resolves, even an HTTP error status, and just a failed request
    // rejects; no-store keeps a cached copy from hiding a lost connection.
    fetch(url, { mode: "no-cors", cache: "no-store", signal: probe.signal }).catch(() => {
      // Aborting rejects the fetch too. Without this check, a reload would let the old attempt's
      // probe put the new one into the error view.
      if (probe.signal.aborted) return;
      // This may arrive after the browser's own error page fired "load" and lifted the cover;
      // setting error still takes that frame away.
      setError(true);
      setLoading(false);
    });
    return () => probe.abort();
  }, [url, attempt]);

  const onLoad = useCallback(() => {
    const node = frame.current;
    if (!node) return;
    const h = history.current;
    // A load caused by go() moves the index and keeps the length. With index 2 of length 3, a step
    // of -1 gives index 1, and forward stays possible because 1 < 2.
    if (h.pending !== 0) {
      h.index += h.pending;
      h.pending = 0;
    } else {
      // Any other load counts as a new page and cuts off what lay ahead: from index 1 of length 3
      // it gives index 2 and length 3, with nothing forward.
      h.index += 1;
      h.length = h.index + 1;
    }
    const readable = readFrame(node);
    if (readable) {
      // Repeated on every readable load, since each new document arrives without the styles added
      // to the one before.
      injectPortalTheme(node);
      const t = readable.title.trim();
      // An empty title or one containing "404" leaves the heading as it was.
      if (t !== "" && !t.includes("404")) setTitle(t);
    }
    // Both directions also require a readable frame, because go() works through that frame's
    // history.
    setCanGo({
      back: readable !== null && h.index > 0,
      forward: readable !== null && h.index < h.length - 1,
    });
    setLoading(false);
  }, []);

  const reload = () => {
    // The new frame starts at url again, not at the page reached so far, so the count goes back to
    // -1 and its first load makes it 0.
    history.current = { index: -1, length: 0, pending: 0 };
    setCanGo({ back: false, forward: false });
    setError(false);
    setLoading(true);
    setAttempt((n) => n + 1);
  };

  const go = (step: -1 | 1) => {
    const node = frame.current;
    const readable = node && readFrame(node);
    if (!readable) return;
    // Set before the move, so that the load it brings is counted as a step and not as a new page.
    history.current.pending = step;
    setLoading(true);
    readable.window.history.go(step);
  };

  const openOutside = () => {
    const node = frame.current;
    // Carries on at the page the user has reached if the address can be read; with another origin,
    // or with the frame removed by an error, it falls back to url.
    const current = (node && readFrame(node)?.window.location.href) || url;
    window.open(current, "_blank", "noopener,noreferrer");
  };

  // Steps back through the framed pages first and leaves the screen once none remain. For an
  // unreadable frame canGo.back is false after a load, so the button closes at once.
  const back = () => (canGo.back ? go(-1) : route.close());

  return (
    <div className="portal-page">
      <header className="portal-header">
        <button
          type="button"
          className="portal-icon"
          aria-label="Kembali"
          title="Kembali"
          onClick={back}
        >
          <Icon icon={arrowBackIcon} size={22} />
        </button>
        <span className="portal-tile">
          <Icon icon={anchorIcon} size={18} color="#fff" />
        </span>
        <div className="portal-heading">
          <h1 className="portal-title">
            <span>{title}</span>
            <span className="portal-dot" aria-hidden />
          </h1>
          <p className="portal-subtitle">DORMALA • BRNL RSN RI</p>
        </div>
        <button
          type="button"
          className="portal-icon"
          aria-label="Muat Ulang"
          title="Muat Ulang"
          onClick={reload}
        >
          <Icon icon={refreshIcon} size={22} />
        </button>
        <button
          type="button"
          className="portal-icon"
          aria-label="Buka di Browser"
          title="Buka di Browser"
          onClick={openOutside}
        >
          <Icon icon={openInNewIcon} size={22} />
        </button>
      </header>
      {loading && !error && (
        <div className="portal-progress" role="progressbar" aria-label="Memuat portal" />
      )}
      <div className="portal-body">
        {!error && (
          <iframe
            key={attempt}
            ref={frame}
            className="portal-frame"
            title={PORTAL_TITLE}
            src={url}
            onLoad={onLoad}
            referrerPolicy="no-referrer"
          />
        )}
        {loading && !error && (
          <div className="portal-cover">
            <span className="portal-cover-icon">
              <Icon icon={sailingIcon} size={34} />
            </span>
            <strong>Menghubungkan ke Portal DORMALA RSN...</strong>
            <span>Pelabuhan Perikanan Nusantara Lontarak</span>
            <span className="portal-cover-bar" />
          </div>
        )}
        {error && (
          <div className="portal-error" role="alert">
            <span className="portal-error-icon">
              <Icon icon={wifiOffIcon} size={34} color="#fff" />
            </span>
            <strong>Gagal Membuka Halaman DORMALA</strong>
            <p>
              Pastikan perangkat Anda terhubung ke internet atau coba buka kembali melalui tombol di
              bawah.
            </p>
            <div className="portal-error-actions">
              <button type="button" className="portal-retry" onClick={reload}>
                Coba Lagi
              </button>
              <button
                type="button"
                className="portal-outside"
                onClick={() => window.open(url, "_blank", "noopener,noreferrer")}
              >
                Buka di Browser
              </button>
            </div>
          </div>
        )}
      </div>
      <footer className="portal-bar">
        <button
          type="button"
          className="portal-nav"
          aria-label="Halaman Sebelumnya"
          title="Halaman Sebelumnya"
          disabled={!canGo.back}
          onClick={() => go(-1)}
        >
          <Icon icon={arrowBackIcon} size={22} />
        </button>
        <button
          type="button"
          className="portal-nav"
          aria-label="Halaman Selanjutnya"
          title="Halaman Selanjutnya"
          disabled={!canGo.forward}
          onClick={() => go(1)}
        >
          <Icon icon={arrowForwardIcon} size={22} />
        </button>
        <span className="portal-chip">
          <Icon icon={lockIcon} size={14} color="#16A34A" /> Terkoneksi RSN
        </span>
        <button type="button" className="portal-done" onClick={() => route.close()}>
          Selesai
        </button>
      </footer>
    </div>
  );
}
