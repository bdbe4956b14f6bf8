// Submit-time form validation: each field's rule runs only when the form is submitted, and its
// message stays until the next submit (typing never re-validates).
import { useCallback, useState } from "react";

/** A field rule: the message to show, or null when the value passes. */
export type Validator = () => string | null;

export function useFormErrors<K extends string>() {
  const [errors, setErrors] = useState<Partial<Record<K, string>>>({});
  const validate = useCallback((rules: Record<K, Validator>): boolean => {
    const next: Partial<Record<K, string>> = {};
    for (const key of Object.keys(rules) as K[]) {
      const message = rules[key]();
      if (message) next[key] = message;
    }
    setErrors(next);
    return Object.keys(next).length === 0;
  }, []);
  return { errors, validate };
}

/** Closes the on-screen keyboard by taking the focus away from the field. */
export function hideKeyboard() {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
