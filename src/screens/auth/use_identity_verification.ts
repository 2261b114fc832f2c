import type { IdentityVerificationInfo } from "../../models/identity_verification_info";
import { useShared, useViewContext } from "../../providers/app_providers";
import { ApiException } from "../../services/api_exception";
import { failureText } from "../../services/failure_text";
import { pickIdDocumentImage, pickSelfieImage } from "../../widgets/media/image_picking";
import { useIsPushedRoute } from "../../widgets/frame/navigator_view";
import { showSnack } from "../../widgets/ui/status_views";
import { useBusyAction } from "../../widgets/ui/use_busy_action";
import { usePageLoad } from "../use_page_load";
import { usePageSignal } from "../use_page_signal";

/**
 * The identity page's state and its four operations: the check's state, loaded with the loading view at
 * every load, the two uploads and the submission, each stopping once the page is no longer shown. One
 * busy flag covers the uploads and the submission, so that no two of them overlap.
 */
export function useIdentityVerification() {
  const { api, auth } = useShared();
  const context = useViewContext();
  const pushed = useIsPushedRoute();
  const pageSignal = usePageSignal();
  const check = usePageLoad(() => api.fetchIdentityVerification(), { loadingShown: "always" });
  const work = useBusyAction();

  const upload = async (
    pick: (signal: AbortSignal) => Promise<Uint8Array | null>,
    send: (bytes: Uint8Array) => Promise<IdentityVerificationInfo>,
    done: string,
  ) => {
    const stillShown = context.beginWork();
    let bytes: Uint8Array | null;
    try {
      bytes = await pick(pageSignal());
    } catch (failure) {
      // A picker or a file that fails is shown too: nothing may fail unseen.
      if (stillShown()) showSnack(failureText(failure), { isError: true });
      return;
    }
    if (!bytes || !stillShown()) return;
    const image = bytes;
    await work.run(async () => {
      const answer = await send(image);
      if (!stillShown()) return;
      check.setData(answer);
      showSnack(done);
    });
  };

  const submit = () =>
    work.run(async (stillShown) => {
      let user;
      try {
        user = await api.submitIdentityVerification();
      } catch (failure) {
        // A refusal means the server holds another state than the page shows (a check handed in
        // elsewhere, say): show what it holds.
        if (failure instanceof ApiException && failure.statusCode === 422 && stillShown()) {
          void Promise.all([check.reload(), auth.refreshUser().catch(() => {})]);
        }
        throw failure;
      }
      if (!stillShown()) return;
      auth.applyUser(user);
      // As the gate's page this one has usually gone by now, replaced by the next.
      await check.reload();
      // The gate moves on from a member under review: its snack would float over the main tabs.
      if (stillShown() && (pushed || auth.needsIdentityVerificationSubmission)) {
        showSnack("Verification submitted for review.");
      }
    });

  return {
    info: check.data,
    loading: check.loading,
    busy: work.busy,
    error: check.error,
    load: () => check.reload(),
    uploadId: () =>
      upload(pickIdDocumentImage, (b) => api.uploadIdentityIdDocument(b), "ID document uploaded."),
    uploadSelfie: () => upload(pickSelfieImage, (b) => api.uploadIdentitySelfie(b), "Selfie uploaded."),
    submit,
  };
}
