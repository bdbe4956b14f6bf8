// The registration screen, pushed from the sign-in screen; it closes itself once the account
// exists, so that the dashboard the gate now shows becomes visible.
import { useState } from "react";
import chatIcon from "@material-symbols/svg-400/rounded/chat.svg?icon";
import lockIcon from "@material-symbols/svg-400/rounded/lock.svg?icon";
import mailIcon from "@material-symbols/svg-400/rounded/mail.svg?icon";
import personIcon from "@material-symbols/svg-400/rounded/person.svg?icon";
import shieldIcon from "@material-symbols/svg-400/rounded/shield.svg?icon";
import { EyeToggle, PillField } from "../../../ui/PillField";
import { GradientButton } from "../../../ui/GradientButton";
import { hideKeyboard, useFormErrors } from "../../../ui/form";
import { useRoute } from "../../../ui/navigator/routeContext";
import { useSnackBar } from "../../../ui/snackBar/snackBar";
import { showErrorSnackBar } from "../../../ui/snackBar/snackBars";
import { AuthDivider, AuthFrame, AuthSwitch } from "../AuthFrame";
import { GoogleButton } from "../GoogleButton";
import { useAccountAction } from "../useAccountAction";
import {
  validateConfirmation,
  validateEmail,
  validateName,
  validateNewPassword,
  validateWhatsApp,
} from "../validators";

/**
 * Collects five text fields and a consent tick, checks them, and hands them to the account
 * controller through useAccountAction. The names in Field tie the checks given to useFormErrors to
 * the message passed to the matching PillField. Registering by email and signing in with Google
 * share a single account action, so while either runs both buttons show as loading. Each path
 * closes the route after a true result; otherwise the screen stays open with what was typed.
 */
type Field = "name" | "email" | "phone" | "password" | "confirmation";

export function RegisterScreen() {
  const [name, setName] = useState("");
  const [email, setEmail] = useState("");
  const [phone, setPhone] = useState("");
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  // Kept apart from Field because a missing tick is reported in the snack bar, not at a text
  // field.
  const [termsAccepted, setTermsAccepted] = useState(false);
  const { errors, validate } = useFormErrors<Field>();
  const account = useAccountAction();
  const route = useRoute();
  const snackBar = useSnackBar();

  async function submit() {
    const valid = validate({
      name: () => validateName(name),
      email: () => validateEmail(email),
      phone: () => validateWhatsApp(phone),
      // The value is checked untrimmed: "abcdefg1" passes with eight characters, a letter and a
      // digit, while "12345678" fails for want of a letter.
      password: () => validateNewPassword(password),
      // Compared exactly with the password typed above, so one trailing space in either field is a
      // mismatch. Two empty fields do match here; the password check is what stops that form.
      confirmation: () => validateConfirmation(confirmation, password),
    });
    if (!valid) return;
    // Reached once the fields have passed, so a form with field errors shows those first and the
    // consent message comes on a later try.
    if (!termsAccepted) {
      showErrorSnackBar(snackBar, "Anda harus menyetujui Syarat & Ketentuan.");
      return;
    }
    hideKeyboard();
    const ok = await account.run((c) =>
      c.register(email.trim(), name.trim(), password, confirmation, phone.trim()),
    );
    // The result is true only if the attempt succeeded while this screen was still shown, so a
    // screen the user has already left does not try to close itself again.
    if (ok) route.close();
  }

  async function signInWithGoogle() {
    // The attempt needs nothing but the controller, so the field checks are not run and
    // half-filled fields do not block it.
    if (await account.run((c) => c.signInWithGoogle())) route.close();
  }

  return (
    <AuthFrame
      greeting="Daftar!"
      lines={["Mulai buat akun Kalvora", "PPN Lontarak"]}
      title="Buat Akun"
      size="compact"
    >
      <form className="auth-form" noValidate onSubmit={(e) => e.preventDefault()}>
        <PillField
          size="compact"
          hint="Nama Lengkap / Perusahaan"
          icon={personIcon}
          autoComplete="name"
          value={name}
          onChange={setName}
          error={errors.name}
        />
        <PillField
          size="compact"
          hint="Alamat Email Aktif"
          icon={mailIcon}
          keyboard="email"
          autoComplete="email"
          value={email}
          onChange={setEmail}
          error={errors.email}
        />
        <PillField
          size="compact"
          hint="Nomor WhatsApp (Aktif)"
          icon={chatIcon}
          keyboard="phone"
          autoComplete="tel"
          value={phone}
          onChange={setPhone}
          error={errors.phone}
        />
        <PillField
          size="compact"
          hint="Buat Kata Sandi"
          icon={lockIcon}
          obscure={passwordHidden}
          autoComplete="new-password"
          value={password}
          onChange={setPassword}
          error={errors.password}
          trailing={
            <EyeToggle hidden={passwordHidden} onToggle={() => setPasswordHidden((h) => !h)} />
          }
        />
        <PillField
          size="compact"
          hint="Konfirmasi Kata Sandi"
          icon={shieldIcon}
          obscure={confirmationHidden}
          action="done"
          onDone={() => void submit()}
          autoComplete="new-password"
          value={confirmation}
          onChange={setConfirmation}
          error={errors.confirmation}
          trailing={
            <EyeToggle
              hidden={confirmationHidden}
              onToggle={() => setConfirmationHidden((h) => !h)}
            />
          }
        />
        <label className="auth-terms">
          <input
            type="checkbox"
            checked={termsAccepted}
            onChange={(e) => setTermsAccepted(e.target.checked)}
          />
          <span>
            Saya menyetujui <strong>Syarat &amp; Ketentuan</strong> serta Kebijakan Privasi PPN
            Lontarak.
          </span>
        </label>
        <GradientButton
          label="Daftar Sekarang"
          loading={account.busy}
          onPress={() => void submit()}
        />
      </form>
      <AuthDivider caption="Atau daftar dengan" />
      <GoogleButton
        label="Daftar dengan Google"
        loading={account.busy}
        onPress={() => void signInWithGoogle()}
      />
      <AuthSwitch text="Sudah punya akun? " link="Masuk di Sini" onPress={() => route.close()} />
    </AuthFrame>
  );
}
