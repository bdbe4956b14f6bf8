// The pill-shaped text field of the sign-in forms: leading icon, hint as label, optional trailing
// control, keyboard type and action, and the error message of the last submit under it.
import { useId, type KeyboardEvent, type ReactNode } from "react";
import visibilityIcon from "@material-symbols/svg-400/rounded/visibility.svg?icon";
import visibilityOffIcon from "@material-symbols/svg-400/rounded/visibility_off.svg?icon";
import { Icon, type IconShape } from "./Icon";
import "./PillField.css";

type KeyboardKind = "text" | "email" | "phone";

export interface PillFieldProps {
  hint: string;
  icon: IconShape;
  value: string;
  onChange(value: string): void;
  keyboard?: KeyboardKind;
  /** "next" moves to the following field; "done" runs `onDone`. */
  action?: "next" | "done";
  onDone?(): void;
  /** Hidden text (passwords). */
  obscure?: boolean;
  trailing?: ReactNode;
  error?: string | null;
  autoComplete?: string;
  size?: "regular" | "compact";
  /** "pill" for the sign-in forms; "theme" is the app's plain field (white, radius 16). */
  shape?: "pill" | "theme";
}

const inputModes = { text: "text", email: "email", phone: "tel" } as const;

export function PillField(props: PillFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const keyboard = props.keyboard ?? "text";

  function onKeyDown(e: KeyboardEvent<HTMLInputElement>) {
    if (e.key !== "Enter") return;
    e.preventDefault();
    if (props.action === "done") {
      props.onDone?.();
    } else {
      focusNextField(e.currentTarget);
    }
  }

  return (
    <div
      className={`pill-field pill-field--${props.size ?? "regular"} pill-field--${props.shape ?? "pill"}`}
    >
      <div className={props.error ? "pill-box pill-box--error" : "pill-box"}>
        <Icon icon={props.icon} size={22} className="pill-icon" />
        <input
          id={id}
          className="pill-input"
          // Plain text keeps the value exactly as typed; the keyboard comes from inputMode.
          type={props.obscure ? "password" : keyboard === "phone" ? "tel" : "text"}
          inputMode={inputModes[keyboard]}
          enterKeyHint={props.action ?? "next"}
          autoCapitalize={keyboard === "text" && !props.obscure ? "sentences" : "off"}
          autoCorrect="off"
          spellCheck={false}
          autoComplete={props.autoComplete}
          placeholder={props.hint}
          aria-label={props.hint}
          aria-invalid={props.error ? true : undefined}
          aria-describedby={props.error ? errorId : undefined}
          value={props.value}
          onChange={(e) => props.onChange(e.target.value)}
          onKeyDown={onKeyDown}
        />
        {props.trailing}
      </div>
      {props.error && (
        <p id={errorId} className="pill-error">
          {props.error}
        </p>
      )}
    </div>
  );
}

export interface EyeToggleProps {
  hidden: boolean;
  onToggle(): void;
}

/** Shows the crossed-out eye while the text is hidden; a tap flips hidden and visible. */
export function EyeToggle({ hidden, onToggle }: EyeToggleProps) {
  return (
    <button
      type="button"
      className="pill-eye"
      aria-label={hidden ? "Tampilkan kata sandi" : "Sembunyikan kata sandi"}
      aria-pressed={!hidden}
      onClick={onToggle}
    >
      <Icon icon={hidden ? visibilityOffIcon : visibilityIcon} size={22} />
    </button>
  );
}

function focusNextField(from: HTMLInputElement) {
  const scope = from.form ?? document;
  const fields = [...scope.querySelectorAll<HTMLInputElement>("input:not([type=checkbox])")];
  fields[fields.indexOf(from) + 1]?.focus();
}
