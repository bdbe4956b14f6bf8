// A Material Symbols Rounded icon, drawn in the current text colour. Icons are values imported
// where they are drawn ("@material-symbols/svg-400/rounded/NAME.svg?icon", "-fill" files for
// the filled forms), so only the icons a chunk draws ship with it.
export interface IconShape {
  /** The file's name: the Material name, "-fill" for a filled form. */
  readonly name: string;
  readonly viewBox: string;
  readonly paths: readonly string[];
}

export interface IconProps {
  icon: IconShape;
  size?: number;
  color?: string;
  className?: string;
  /** Text for screen readers when the icon carries meaning on its own; decorative otherwise. */
  label?: string;
}

export function Icon({ icon, size = 24, color, className, label }: IconProps) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox={icon.viewBox}
      fill={color ?? "currentColor"}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      data-icon={icon.name}
      style={{ flex: "none" }}
    >
      {icon.paths.map((d, i) => (
        <path key={i} d={d} />
      ))}
    </svg>
  );
}
