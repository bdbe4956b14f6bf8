// The change-password form in the profile's frame: the new password twice, each with its eye
// button; the backend changes the password of the signed-in account on its token alone.
import { useState } from "react";
import lockIcon from "@material-symbols/svg-400/rounded/lock.svg?icon";
import { authControllerProvider, useAuthController } from "../../../providers/authController";
import { useStore } from "../../../providers/store";
import { hideKeyboard, useFormErrors } from "../../../ui/form";
import { useRoute, useStillShown } from "../../../ui/navigator/routeContext";
import { EyeToggle, PillField } from "../../../ui/PillField";
import { PrimaryButton } from "../../../ui/PrimaryButton";
import { useSnackBar } from "../../../ui/snackBar/snackBar";
import { showErrorSnackBar, showSuccessSnackBar } from "../../../ui/snackBar/snackBars";
import { FieldLabel } from "../FieldLabel";
import { ProfileDetailFrame } from "../ProfileDetailFrame";
import { newPasswordError } from "../profileRules";
import "./ChangePasswordPage.css";

/**
 * Keeps the two typed passwords, their hidden flags and the submitting flag in local state. The
 * form's submit event, Done on the second field and the button all lead to one submit function,
 * which validates, awaits the controller and then either confirms and closes the route or shows an
 * error. The controller's result only tells success from failure; the text of a failure is read
 * from the auth state in the store.
 */
export function ChangePasswordPage() {
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const { errors, validate } = useFormErrors<"password" | "confirmation">();
  const controller = useAuthController();
  const store = useStore();
  const route = useRoute();
  const stillShown = useStillShown();
  const snackBar = useSnackBar();

  async function submit() {
    hideKeyboard();
    // Several controls can call submit, so a call during a running request is dropped here and
    // does not depend on the button's loading state alone.
    if (submitting) return;
    // Both texts are compared as typed, so "abcdefgh" and "abcdefgh " do not match. Two empty
    // fields do match, which leaves the password's own rule to refuse them.
    const valid = validate({
      password: () => newPasswordError(password),
      confirmation: () => (confirmation !== password ? "Konfirmasi kata sandi tidak cocok" : null),
    });
    if (!valid) return;
    setSubmitting(true);
    const ok = await controller.changePassword(password, confirmation);
    // The user may have left the page during the request. Going on would show a snack bar over
    // another page and close a route that is no longer shown.
    if (!stillShown()) return;
    // Reset before the outcome is looked at, so after a refusal the button works again with both
    // typed texts still in place.
    setSubmitting(false);
    if (ok) {
      showSuccessSnackBar(snackBar, "Kata sandi berhasil diperbarui!");
      route.close();
    } else {
      // Read from the store after the request, because a value taken at render time would date
      // from before it. The fixed text is used when the state holds no error.
      showErrorSnackBar(
        snackBar,
        store.get(authControllerProvider).error ?? "Gagal memperbarui kata sandi.",
      );
    }
  }

  // noValidate turns off the browser's own checks, so the messages at the fields come from
  // validate. Each field has its own hidden flag, so revealing one leaves the other masked.
  return (
    <ProfileDetailFrame title="Ubah Kata Sandi">
      <form
        className="change-password"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew.
          e.preventDefault();
          void submit();
        }}
      >
        <h2 className="change-password-heading">Perbarui Keamanan Akun</h2>
        <p className="change-password-text">
          Gunakan minimal 8 karakter dengan kombinasi huruf dan angka untuk keamanan maksimal.
        </p>
        <FieldLabel text="Kata Sandi Baru" />
        <PillField
          shape="theme"
          hint="Minimal 8 karakter"
          icon={lockIcon}
          obscure={passwordHidden}
          value={password}
          onChange={setPassword}
          error={errors.password}
          autoComplete="new-password"
          trailing={
            <EyeToggle hidden={passwordHidden} onToggle={() => setPasswordHidden((h) => !h)} />
          }
        />
        <FieldLabel text="Konfirmasi Kata Sandi Baru" />
        <PillField
          shape="theme"
          hint="Ulangi kata sandi baru"
          icon={lockIcon}
          obscure={confirmationHidden}
          value={confirmation}
          onChange={setConfirmation}
          error={errors.confirmation}
          action="done"
          onDone={() => void submit()}
          autoComplete="new-password"
          trailing={
            <EyeToggle
              hidden={confirmationHidden}
              onToggle={() => setConfirmationHidden((h) => !h)}
            />
          }
        />
        <div className="change-password-submit">
          <PrimaryButton
            label="Ubah Kata Sandi"
            loading={submitting}
            onPress={() => void submit()}
          />
        </div>
      </form>
    </ProfileDetailFrame>
  );
}
