// A field's label with one red required mark: a label that writes its own " *" gives it up for
// the drawn one, so no label reads "* *".

export function RequestLabel(props: { htmlFor: string; label: string; required: boolean }) {
  const text = props.required ? props.label.replace(/\s*\*\s*$/, "") : props.label;
  return (
    <label className="request-label" htmlFor={props.htmlFor}>
      {text}
      {props.required && <span className="request-required"> *</span>}
    </label>
  );
}
