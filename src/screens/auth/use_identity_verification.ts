import { useState } from "react";
import type { IdentityVerificationInfo } from "../../models/identity_verification_info";
import { useShared, useViewContext } from "../../providers/app_providers";
import { pickIdDocumentImage, pickSelfieImage } from "../../widgets/media/image_picking";
import { useIsPushedRoute } from "../../widgets/frame/navigator_view";
import { showSnack } from "../../widgets/ui/status_views";
import { usePageLoad } from "../use_page_load";
import { usePageSignal } from "../use_page_signal";

/**
 * The identity page's state and its four operations: the check's state, loaded with the loading view at
 * every load, the two uploads and the submission, each stopping once the page is no longer shown.
 */
export function useIdentityVerification() {
  const { api, auth } = useShared();
  const context = useViewContext();
  const pushed = useIsPushedRoute();
  const pageSignal = usePageSignal();
  const check = usePageLoad(() => api.fetchIdentityVerification(), { loadingShown: "always" });
  const [busy, setBusy] = useState(false);

  const upload = async (
    pick: (signal: AbortSignal) => Promise<Uint8Array | null>,
    send: (bytes: Uint8Array) => Promise<IdentityVerificationInfo>,
    done: string,
  ) => {
    let bytes: Uint8Array | null;
    try {
      bytes = await pick(pageSignal());
    } catch (failure) {
      // A picker or a file that fails is shown too: nothing may fail unseen.
      if (context.mounted) showSnack(String(failure), { isError: true });
      return;
    }
    if (!bytes || !context.mounted) return;
    setBusy(true);
    try {
      const answer = await send(bytes);
      if (!context.mounted) return;
      check.setData(answer);
      setBusy(false);
      showSnack(done);
    } catch (failure) {
      if (!context.mounted) return;
      setBusy(false);
      showSnack(String(failure), { isError: true });
    }
  };

  const submit = async () => {
    setBusy(true);
    try {
      const user = await api.submitIdentityVerification();
      if (!context.mounted) return;
      auth.applyUser(user);
    } catch (failure) {
      if (!context.mounted) return;
      setBusy(false);
      showSnack(String(failure), { isError: true });
      return;
    }
    // As the gate's page this one has usually gone by now, replaced by the next.
    await check.reload();
    if (!context.mounted) return;
    setBusy(false);
    // The gate moves on from a member under review: its snack would float over the main tabs.
    if (pushed || auth.needsIdentityVerificationSubmission) showSnack("Verification submitted for review.");
  };

  return {
    info: check.data,
    loading: check.loading,
    busy,
    error: check.error,
    load: () => check.reload(),
    uploadId: () =>
      upload(pickIdDocumentImage, (b) => api.uploadIdentityIdDocument(b), "ID document uploaded."),
    uploadSelfie: () => upload(pickSelfieImage, (b) => api.uploadIdentitySelfie(b), "Selfie uploaded."),
    submit,
  };
}
