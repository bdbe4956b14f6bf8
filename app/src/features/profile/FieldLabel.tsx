// The label above a field of the profile's forms; required fields carry a red " *".
import "./FieldLabel.css";

export function FieldLabel({ text, required = false }: { text: string; required?: boolean }) {
  return (
    <p className="profile-field-label">
      {text}
      {required && <span className="profile-field-required"> *</span>}
    </p>
  );
}
