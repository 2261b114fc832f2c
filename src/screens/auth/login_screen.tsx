import { useState } from "react";
import { Box, Button, Checkbox, FormControlLabel } from "@mui/material";
import { useAuth, useViewContext } from "../../providers/app_providers";
import { useRoute } from "../../widgets/frame/navigator_view";
import { Form, FormState, type FieldValidator } from "../../widgets/form/text_form_field";
import { showSnack } from "../../widgets/ui/status_views";
import { useBusyAction } from "../../widgets/ui/use_busy_action";
import { openForgotPassword } from "../pages";
import {
  AuthEmblem,
  AuthPage,
  EmailField,
  Gap,
  PasswordField,
  serverTextOr,
  SubmitButton,
  useTextController,
} from "./auth_page_kit";
import { rem } from "../../theme/app_theme";

const passwordValidator: FieldValidator = (text) => (text === "" ? "Enter your password" : null);

/**
 * Signs a member in. The gate beneath moves on by itself once the member is signed in; this page then
 * only closes.
 */
export function LoginScreen() {
  const auth = useAuth();
  const context = useViewContext();
  const route = useRoute();
  const [form] = useState(() => new FormState());
  // The remembered choice and address are read once, when the page is created.
  const email = useTextController(context.shared.api.rememberedEmail ?? "");
  const password = useTextController();
  const [obscurePassword, setObscurePassword] = useState(true);
  const [rememberMe, setRememberMe] = useState(() => context.shared.api.rememberMe);
  const signIn = useBusyAction();
  const busy = signIn.busy || auth.isLoading;

  function submit() {
    if (auth.isLoading || !form.validate()) return;
    void signIn.run(async () => {
      auth.clearError();
      const address = email.text.trim();
      const signedIn = await auth.login(address, password.text);
      // A sign-in starts a new session by design: only whether the page is still shown counts here.
      if (!context.mounted) return;
      if (!signedIn) {
        showSnack(serverTextOr(auth.error, "Login failed. Check your email and password."), {
          isError: true,
        });
        return;
      }
      // The token is stored either way; the choice only governs what this page shows next time.
      await context.shared.api.saveRememberMe(address, rememberMe);
      if (context.mounted) route.pop();
    });
  }

  return (
    <AuthPage title="Log in" onBack={() => route.pop()} onSubmit={() => void submit()}>
      <Form state={form}>
        <AuthEmblem />
        <Gap size={24} />
        <EmailField controller={email} autoComplete="username" enterKeyHint="next" />
        <Gap size={16} />
        <PasswordField
          controller={password}
          label="Password"
          hidden={obscurePassword}
          toggle={{ what: "password", onToggle: () => setObscurePassword((v) => !v) }}
          autoComplete="current-password"
          enterKeyHint="done"
          validator={passwordValidator}
        />
        <Gap size={8} />
        <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: "8px" }}>
          <FormControlLabel
            sx={{ flex: 1, m: 0, "& .MuiFormControlLabel-label": { fontSize: rem(15), fontWeight: 600 } }}
            control={
              <Checkbox
                checked={rememberMe}
                disabled={busy}
                onChange={(_, checked) => setRememberMe(checked ?? false)}
              />
            }
            label="Remember me"
          />
          <Button variant="text" disabled={busy} onClick={() => void openForgotPassword()}>
            Forgot password?
          </Button>
        </Box>
        <Gap size={16} />
        <SubmitButton label="Log in" busy={busy} onClick={submit} />
      </Form>
    </AuthPage>
  );
}
