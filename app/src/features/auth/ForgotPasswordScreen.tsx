// The password-reset page: asks for the registered e-mail, then confirms that a link was sent.
import { useState } from "react";
import { ApiException } from "../../providers/apiErrors";
import { authRepositoryProvider } from "../../providers/backendProviders";
import { useAtomValue } from "../../providers/store";
import { Icon } from "../../ui/Icon";
import { PillField } from "../../ui/PillField";
import { PrimaryButton } from "../../ui/PrimaryButton";
import { TopBar } from "../../ui/TopBar";
import { hideKeyboard, useFormErrors } from "../../ui/form";
import { useRoute, useStillShown } from "../../ui/navigator/routeContext";
import { useSnackBar } from "../../ui/snackBar/snackBar";
import { showErrorSnackBar } from "../../ui/snackBar/snackBars";
import { BrandHeader } from "./BrandHeader";
import { validateEmail } from "./validators";
import "./ForgotPasswordScreen.css";

/**
 * Renders one of two views, chosen by `sent`: the form until a request succeeds, then the
 * confirmation. The address stays in state after sending because the confirmation text repeats it.
 */
export function ForgotPasswordScreen() {
  const [email, setEmail] = useState("");
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  const { errors, validate } = useFormErrors<"email">();
  const repository = useAtomValue(authRepositoryProvider);
  const route = useRoute();
  const snackBar = useSnackBar();
  // Asked again after the await in submit: the user may leave the page while the request runs, and
  // then neither state nor snack bar may be touched.
  const stillShown = useStillShown();

  async function submit() {
    // A failed rule ends the call before the keyboard is hidden or a request is made; the field
    // shows the message through `errors.email`.
    if (!validate({ email: () => validateEmail(email) })) return;
    hideKeyboard();
    setSending(true);
    try {
      // Only the sent copy is trimmed. State keeps the text as typed, which is why the
      // confirmation trims it again.
      await repository.forgotPassword(email.trim());
      if (stillShown()) setSent(true);
    } catch (error) {
      // Only an ApiException carries a message for the user here. Another error leaves submit as a
      // rejection, without a snack bar, after the finally block has run.
      if (!(error instanceof ApiException)) throw error;
      if (stillShown()) showErrorSnackBar(snackBar, error.message, false);
    } finally {
      // Runs after success, after a shown error and after a rethrow, so the button does not stay
      // loading on a page that is still open.
      if (stillShown()) setSending(false);
    }
  }

  return (
    <div className="reset-page">
      <TopBar title="Lupa Kata Sandi" />
      <main className="reset-content">
        {sent ? (
          <section className="reset-sent" aria-live="polite">
            <Icon name="mark_email_read" size={88} color="var(--color-primary)" />
            <h2>Tautan Terkirim</h2>
            <p>Jika {email.trim()} terdaftar, kami telah mengirimkan tautan reset kata sandi.</p>
            <PrimaryButton label="Kembali ke Login" onPress={() => route.close()} />
          </section>
        ) : (
          <form className="reset-form" noValidate onSubmit={(e) => e.preventDefault()}>
            <BrandHeader subtitle="Masukkan email terdaftar untuk menerima tautan reset." />
            <PillField
              shape="theme"
              hint="nama@contoh.com"
              icon="mail"
              keyboard="email"
              action="done"
              onDone={() => void submit()}
              autoComplete="email"
              value={email}
              onChange={setEmail}
              error={errors.email}
            />
            <PrimaryButton
              label="Kirim Tautan Reset"
              loading={sending}
              onPress={() => void submit()}
            />
          </form>
        )}
      </main>
    </div>
  );
}
