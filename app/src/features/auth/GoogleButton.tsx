// The white Google sign-in pill with the four-colour mark; it ignores taps while loading.
import "./GoogleButton.css";

export function GoogleButton(props: { label: string; loading: boolean; onPress(): void }) {
  return (
    <button
      type="button"
      className="google-button"
      disabled={props.loading}
      onClick={() => {
        if (!props.loading) props.onPress();
      }}
    >
      <GoogleMark />
      <span>{props.label}</span>
    </button>
  );
}

function GoogleMark() {
  // Four arcs of one ring and the blue bar, on a 24-unit square.
  const ring = { fill: "none", strokeWidth: 4.2 } as const;
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M19.6 7.4A9 9 0 0 0 4.9 6.4"
        style={{ stroke: "var(--color-google-red)" }}
        {...ring}
      />
      <path
        d="M4.9 6.4a9 9 0 0 0 0 11.2"
        style={{ stroke: "var(--color-google-yellow)" }}
        {...ring}
      />
      <path
        d="M4.9 17.6a9 9 0 0 0 13.8.9"
        style={{ stroke: "var(--color-google-green)" }}
        {...ring}
      />
      <path
        d="M18.7 18.5A9 9 0 0 0 21 12h-9"
        style={{ stroke: "var(--color-google-blue)" }}
        {...ring}
      />
    </svg>
  );
}
