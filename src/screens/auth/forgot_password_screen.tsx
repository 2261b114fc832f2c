/*
 * Takes one e-mail address through a form and hands it to the backend. The button and Enter in the
 * field both end in `submit`, which validates first and then sends the request through the busy
 * action whose flag also drives the button. The server's own message is shown as a snack before
 * the page pops.
 */
import { useState } from "react";
import { useViewContext } from "../../providers/app_providers";
import { useRoute } from "../../widgets/frame/navigator_view";
import { Form, FormState } from "../../widgets/form/text_form_field";
import { showSnack } from "../../widgets/ui/status_views";
import { useBusyAction } from "../../widgets/ui/use_busy_action";
import {
  AuthEmblem,
  AuthPage,
  EmailField,
  FormNote,
  Gap,
  SubmitButton,
  useTextController,
} from "./auth_page_kit";

/** Asks the backend to e-mail a password-reset link, then closes. */
export function ForgotPasswordScreen() {
  const context = useViewContext();
  const route = useRoute();
  // Created once and kept in state, so `validate` reaches the same object that the `Form` below
  // was given.
  const [form] = useState(() => new FormState());
  const email = useTextController();
  const send = useBusyAction();

  function submit() {
    if (!form.validate()) return;
    void send.run(async (stillShown) => {
      const message = await context.shared.api.requestPasswordReset(email.text.trim());
      // The member may have gone back during the request; a `pop` then could close a different
      // page.
      if (!stillShown()) return;
      showSnack(message);
      route.pop();
    });
  }

  return (
    <AuthPage title="Forgot password" onBack={() => route.pop()} onSubmit={() => void submit()}>
      <Form state={form}>
        <AuthEmblem />
        <Gap size={24} />
        <FormNote>
          Enter the email address for your account. We will send you a link to reset your password.
        </FormNote>
        <Gap size={20} />
        <EmailField controller={email} autoComplete="email" enterKeyHint="done" />
        <Gap size={24} />
        <SubmitButton label="Send reset link" busy={send.busy} onClick={submit} />
      </Form>
    </AuthPage>
  );
}
