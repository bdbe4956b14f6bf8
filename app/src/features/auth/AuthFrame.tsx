// The frame of the sign-in and registration screens: deep-blue gradient, greeting, the boat
// badge and the white card that holds the form.
import type { ReactNode } from "react";
import directionsBoatFillIcon from "@material-symbols/svg-400/rounded/directions_boat-fill.svg?icon";
import { Icon } from "../../ui/Icon";
import "./AuthFrame.css";

export interface AuthFrameProps {
  greeting: string;
  lines: [string, string];
  title: string;
  children: ReactNode;
  size?: "regular" | "compact";
}

export function AuthFrame({ greeting, lines, title, children, size = "regular" }: AuthFrameProps) {
  return (
    <div className={`auth-frame auth-frame--${size}`}>
      <header className="auth-greeting">
        <h1>{greeting}</h1>
        <p>
          {lines[0]}
          <br />
          {lines[1]}
        </p>
      </header>
      <section className="auth-card" aria-labelledby="auth-card-title">
        <div className="auth-card-content">
          <div className="auth-badge" aria-hidden="true">
            <Icon icon={directionsBoatFillIcon} size={34} />
          </div>
          <h2 id="auth-card-title" className="auth-title">
            {title}
          </h2>
          {children}
        </div>
      </section>
    </div>
  );
}

/** Two thin lines with a short caption between them. */
export function AuthDivider({ caption }: { caption: string }) {
  return (
    <div className="auth-divider">
      <span />
      <p>{caption}</p>
      <span />
    </div>
  );
}

/** The centred line under the form with its link to the other screen. */
export function AuthSwitch(props: { text: string; link: string; onPress(): void }) {
  return (
    <p className="auth-switch">
      {props.text}
      <button type="button" className="auth-link" onClick={props.onPress}>
        {props.link}
      </button>
    </p>
  );
}
