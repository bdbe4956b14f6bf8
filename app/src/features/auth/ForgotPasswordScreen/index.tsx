// The password-reset page: asks for the registered e-mail, then confirms that a link was sent.
import { useState } from "react";
import mailIcon from "@material-symbols/svg-400/rounded/mail.svg?icon";
import markEmailReadIcon from "@material-symbols/svg-400/rounded/mark_email_read.svg?icon";
import { authRepositoryProvider } from "../../../providers/backendProviders";
import { useAtomValue } from "../../../providers/store";
import { Icon } from "../../../ui/Icon";
import { PillField } from "../../../ui/PillField";
import { PrimaryButton } from "../../../ui/PrimaryButton";
import { TopBar } from "../../../ui/TopBar";
import { hideKeyboard, useFormErrors } from "../../../ui/form";
import { useRoute } from "../../../ui/navigator/routeContext";
import { useAsyncAction } from "../../../ui/useAsyncAction";
import { BrandHeader } from "../BrandHeader";
import { validateEmail } from "../validators";
import "./ForgotPasswordScreen.css";

/**
 * Shows the form until `sent` turns true, then the confirmation. The pending flag and the error
 * bar belong to `send`, so this component keeps only the typed address and the outcome.
 */
export function ForgotPasswordScreen() {
  const [email, setEmail] = useState("");
  const [sent, setSent] = useState(false);
  const { errors, validate } = useFormErrors<"email">();
  const repository = useAtomValue(authRepositoryProvider);
  const route = useRoute();
  // The backend's message shows in a bar along the bottom edge, and the form stays for a retry.
  const send = useAsyncAction(
    async (address: string) => {
      // A rejection here is left to useAsyncAction, which gets the fallback text and the bar's
      // placement in its options below.
      await repository.forgotPassword(address);
      // The repository call gives nothing that submit uses, so true stands for success. Without it
      // `send.run` would have no truthy result and the sent view would not appear.
      return true;
    },
    { fallback: "Terjadi kesalahan tak terduga.", floating: false },
  );

  async function submit() {
    // Validation comes first, so a malformed address neither hides the keyboard nor starts the
    // action.
    if (!validate({ email: () => validateEmail(email) })) return;
    hideKeyboard();
    if (await send.run(email.trim())) setSent(true);
  }

  return (
    <div className="reset-page">
      <TopBar title="Lupa Kata Sandi" />
      <main className="reset-content">
        {sent ? (
          <section className="reset-sent" aria-live="polite">
            <Icon icon={markEmailReadIcon} size={88} color="var(--color-primary)" />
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
              icon={mailIcon}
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
              loading={send.pending}
              onPress={() => void submit()}
            />
          </form>
        )}
      </main>
    </div>
  );
}
