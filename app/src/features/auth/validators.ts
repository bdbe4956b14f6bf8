// Field rules of the sign-in, registration and reset forms: each gives its message or null.

// Searched from the start with no end anchor: whatever follows a match is not checked.
const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+/;

export function validateLogin(text: string): string | null {
  return text.trim() ? null : "Email atau No. WhatsApp wajib diisi";
}

/** Passwords are never trimmed: a password of spaces is a password. */
export function validatePasswordPresent(text: string): string | null {
  return text ? null : "Kata sandi wajib diisi";
}

export function validateName(text: string): string | null {
  return text.trim() ? null : "Nama wajib diisi";
}

export function validateEmail(text: string): string | null {
  const trimmed = text.trim();
  if (!trimmed) return "Email wajib diisi";
  return emailPattern.test(trimmed) ? null : "Format email tidak valid";
}

export function validateWhatsApp(text: string): string | null {
  return text.trim() ? null : "Nomor WhatsApp wajib diisi";
}

export function validateNewPassword(text: string): string | null {
  if (!text) return "Kata sandi wajib diisi";
  if (text.length < 8) return "Minimal 8 karakter";
  if (!/[A-Za-z]/.test(text) || !/[0-9]/.test(text)) return "Harus mengandung huruf dan angka";
  return null;
}

export function validateConfirmation(text: string, password: string): string | null {
  return text === password ? null : "Konfirmasi tidak cocok";
}
