import { JsonReader } from "./json_reader";
import type { Fields } from "./model_fields";
import { IdentityVerificationStatus } from "./profile";

/** The state of the member's identity check as the identity page needs it. */
export class IdentityVerificationInfo {
  /** The backend allows a submission now. */
  readonly canSubmit!: boolean;
  /** A submission waits for review. */
  readonly isPending!: boolean;
  readonly idDocumentUrl?: string;
  readonly selfieUrl?: string;
  readonly rejectionReason?: string;

  constructor(fields: Fields<IdentityVerificationInfo>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): IdentityVerificationInfo {
    const r = new JsonReader(json, "IdentityVerificationInfo");
    // Checked for their types only: the page takes the review state from the member.
    IdentityVerificationStatus.fromString(r.optionalText("status"));
    r.optionalFlag("is_verified");
    r.lenientDateTime("submitted_at");
    r.lenientDateTime("reviewed_at");
    return new IdentityVerificationInfo({
      canSubmit: r.flag("can_submit", false),
      isPending: r.flag("is_pending", false),
      idDocumentUrl: r.optionalText("id_document_url"),
      selfieUrl: r.optionalText("selfie_url"),
      rejectionReason: r.optionalText("rejection_reason"),
    });
  }
}
