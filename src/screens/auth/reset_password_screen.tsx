import { useState } from "react";
import KeyOutlined from "@mui/icons-material/KeyOutlined";
import { appNavigatorKey } from "../../config/navigator_key";
import { useViewContext } from "../../providers/app_providers";
import type { ResetPasswordScreenProps } from "../pages";
import {
  Form,
  FormState,
  requiredText,
  TextFormField,
  type FieldValidator,
} from "../../widgets/form/text_form_field";
import { showSnack } from "../../widgets/ui/status_views";
import { useBusyAction } from "../../widgets/ui/use_busy_action";
import {
  AuthEmblem,
  AuthPage,
  EmailField,
  FormNote,
  Gap,
  PasswordField,
  sameAs,
  serverTextOr,
  SubmitButton,
  useTextController,
} from "./auth_page_kit";

const newPasswordValidator: FieldValidator = (text) => {
  if (text === "") return "Enter a new password";
  return text.length < 8 ? "Use at least 8 characters" : null;
};

/**
 * Sets a new password from a reset link, then signs the member in with it. It is the gate's content, not
 * a pushed page: the gate moves on once `onDone` has dropped the link, or `onBack` without a reset.
 */
export function ResetPasswordScreen(props: ResetPasswordScreenProps) {
  // A newer link starts afresh: its address and token, not the fields of the one it replaced.
  return <ResetPasswordForm key={`${props.email}\n${props.token}`} {...props} />;
}

function ResetPasswordForm({ email, token, onDone, onBack }: ResetPasswordScreenProps) {
  const context = useViewContext();
  const [form] = useState(() => new FormState());
  const emailField = useTextController(email);
  const code = useTextController(token);
  const password = useTextController();
  const confirmation = useTextController();
  const [obscurePassword, setObscurePassword] = useState(true);
  const [obscureConfirm, setObscureConfirm] = useState(true);
  const update = useBusyAction();
  const hasResetToken = token.trim() !== "";

  function submit() {
    if (!form.validate()) return;
    // A refused reset fails the run: the link stays, and no sign-in is tried.
    void update.run(async () => {
      const { api, auth } = context.shared;
      const address = emailField.text.trim();
      await api.resetPassword(address, password.text, confirmation.text, code.text.trim());
      const signedIn = await auth.login(address, password.text);
      // A successful sign-in has usually replaced this page by now; the link is used up either way, and
      // what follows touches only the gate and the snacks.
      onDone();
      if (signedIn) {
        showSnack("Password updated. You are now signed in.");
      } else {
        showSnack(
          serverTextOr(auth.error, "Password updated, but sign-in failed. Log in with your new password."),
          { isError: true },
        );
      }
      if (appNavigatorKey.canPop) appNavigatorKey.pop();
    });
  }

  return (
    // A refused or expired link would leave the member here for good without a way back.
    <AuthPage title="Reset password" onBack={onBack} onSubmit={() => void submit()}>
      <Form state={form}>
        <AuthEmblem />
        <Gap size={24} />
        <FormNote>
          {hasResetToken
            ? "Choose a new password for your account."
            : "Choose a new password. Use the reset code from your email, or open the link we sent you."}
        </FormNote>
        <Gap size={20} />
        <EmailField controller={emailField} autoComplete="username" readOnly={hasResetToken} />
        {!hasResetToken && (
          <>
            <Gap size={16} />
            <TextFormField
              controller={code}
              label="Reset code"
              prefixIcon={KeyOutlined}
              autoCapitalize="none"
              autoComplete="one-time-code"
              noCorrections
              helperText="Paste the code from the reset email"
              validator={requiredText("Enter the reset code from your email")}
            />
          </>
        )}
        <Gap size={16} />
        <PasswordField
          controller={password}
          label="New password"
          hidden={obscurePassword}
          toggle={{ what: "new password", onToggle: () => setObscurePassword((v) => !v) }}
          autoComplete="new-password"
          validator={newPasswordValidator}
        />
        <Gap size={16} />
        <PasswordField
          controller={confirmation}
          label="Confirm new password"
          hidden={obscureConfirm}
          toggle={{ what: "confirmation", onToggle: () => setObscureConfirm((v) => !v) }}
          autoComplete="new-password"
          validator={sameAs(password)}
        />
        <Gap size={24} />
        <SubmitButton label="Update password" busy={update.busy} onClick={submit} />
      </Form>
    </AuthPage>
  );
}
