import type { IdentityVerificationInfo } from "../../models/identity_verification_info";
import { IdentityVerificationStatus } from "../../models/profile";
import { RoleType, type User } from "../../models/user";

/** What the status part of the identity page says, the first case that applies. */
export type IdentityStatusView =
  { kind: "review" } | { kind: "declined"; reason: string } | { kind: "intro"; roleNote: string };

export function identityStatusView(
  user: User | null,
  info: IdentityVerificationInfo | undefined,
): IdentityStatusView {
  if (user?.identityVerificationPending || info?.isPending) return { kind: "review" };
  if (user && user.identityVerificationStatus === IdentityVerificationStatus.rejected) {
    return {
      kind: "declined",
      reason: user.identityRejectionReason ?? info?.rejectionReason ?? "Please upload your documents again.",
    };
  }
  return {
    kind: "intro",
    roleNote:
      user?.roleType === RoleType.host
        ? "Hosts must be verified before they can be published on the map."
        : "Travelers must be verified before requesting bookings.",
  };
}

/** The uploads and the submit button show unless the loaded check waits for review. */
export const showsUploads = (info: IdentityVerificationInfo | undefined) => !info?.isPending;

/** Both images are in and the backend allows a submission, and nothing runs. */
export function canSubmitCheck(busy: boolean, info: IdentityVerificationInfo | undefined): boolean {
  return !busy && !!info && info.canSubmit && !!info.idDocumentUrl && !!info.selfieUrl;
}
