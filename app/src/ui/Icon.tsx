// A Material Symbols Rounded icon from the registry, drawn in the current text colour.
import { iconShape, type IconName } from "./icons";

export interface IconProps {
  /** A registered name; names from data that are not registered draw an empty box of the same size. */
  name: IconName | (string & {});
  size?: number;
  color?: string;
  className?: string;
  /** Text for screen readers when the icon carries meaning on its own; decorative otherwise. */
  label?: string;
}

export function Icon({ name, size = 24, color, className, label }: IconProps) {
  const shape = iconShape(name);
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox={shape?.viewBox ?? "0 -960 960 960"}
      fill="currentColor"
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      data-icon={name}
      // A style, not the fill attribute: attributes take no var(--…) colour.
      style={{ flex: "none", color }}
    >
      {shape?.paths.map((d, i) => (
        <path key={i} d={d} />
      ))}
    </svg>
  );
}
