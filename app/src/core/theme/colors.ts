// Brand colours for code that sets a colour itself (snack bars, drawn marks); CSS uses tokens.css.
export const colors = {
  primary: "#0077B6",
  navy: "#0F3B6C",
  navyDeep: "#0B2545",
  text: "#0F172A",
  textSecondary: "#64748B",
  error: "#E11D48",
  danger: "#DC2626",
  success: "#16A34A",
} as const;
