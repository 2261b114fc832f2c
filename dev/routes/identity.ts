/*
 * Runs a member's identity check: two image uploads, then a submit that puts it up for review. The
 * state is kept in the user's JSON, while image paths, times and the rejection reason sit in a
 * separate record in the store. Uploads and submit are refused while a check is pending or
 * approved.
 */
import { Hono } from "hono";
import { invalid, requireAuth, type Env } from "../http";
import { setIdentityState, type IdentityState } from "../seed/members";
import type { FakeIdentityCheck, FakeStore, FakeUser } from "../store";
import { storeImageUpload } from "./profile";

function stateOf(user: FakeUser): IdentityState {
  return user.json.identity_verification_status as IdentityState;
}

/** A new check may be handed in unless one waits for review or was approved. */
const canSubmit = (state: IdentityState) => state === "not_submitted" || state === "rejected";

/**
 * Joins the user's state with the check record. A stored rejection reason is shown only while the
 * state is rejected.
 */
function verification(user: FakeUser, check: FakeIdentityCheck) {
  const state = stateOf(user);
  return {
    status: state,
    is_verified: state === "approved",
    is_pending: state === "pending",
    can_submit: canSubmit(state),
    id_document_url: check.idDocumentUrl ?? null,
    selfie_url: check.selfieUrl ?? null,
    rejection_reason: state === "rejected" ? (check.rejectionReason ?? null) : null,
    submitted_at: check.submittedAt ?? null,
    reviewed_at: check.reviewedAt ?? null,
  };
}

export function identityRoutes(store: FakeStore) {
  const routes = new Hono<Env>();
  routes.use("/identity-verification", requireAuth(store));
  routes.use("/identity-verification/*", requireAuth(store));

  // Creates the record on first use and returns the stored object itself, so callers change it in
  // place without writing it back.
  const checkOf = (user: FakeUser): FakeIdentityCheck => {
    let check = store.identityChecks.get(user.id);
    if (!check) store.identityChecks.set(user.id, (check = {}));
    return check;
  };

  routes.get("/identity-verification", (c) => {
    const user = c.get("user");
    return c.json({ verification: verification(user, checkOf(user)) });
  });

  // Both uploads share one handler; key picks the field to fill and name the wording. The const
  // assertion keeps key a literal type, so check[key] is type-checked.
  for (const [route, key, name] of [
    ["/identity-verification/id-document", "idDocumentUrl", "ID document"],
    ["/identity-verification/selfie", "selfieUrl", "selfie"],
  ] as const) {
    routes.post(route, async (c) => {
      const user = c.get("user");
      // Tested before the upload is read, so a refused request stores no image.
      if (!canSubmit(stateOf(user))) {
        return invalid(c, { image: [`Your identity check is already under review or approved.`] });
      }
      const upload = await storeImageUpload(c, store, "identity");
      if ("refusal" in upload) return upload.refusal;
      const check = checkOf(user);
      // A new upload replaces the earlier path but leaves the state alone: a rejected check stays
      // rejected until it is submitted again.
      check[key] = upload.path;
      return c.json({ message: `The ${name} was uploaded.`, verification: verification(user, check) });
    });
  }

  routes.post("/identity-verification/submit", (c) => {
    const user = c.get("user");
    const check = checkOf(user);
    if (!canSubmit(stateOf(user)))
      return invalid(c, {}, "Your identity check is already under review or approved.");
    // Both images are needed, in any order of upload. Submitting does not clear the paths, so
    // after a rejection one image can be replaced and the other kept.
    if (!check.idDocumentUrl || !check.selfieUrl) {
      return invalid(c, {}, "Upload your ID document and a selfie before submitting.");
    }
    // Traces of the previous review are cleared before the state moves to pending, so a
    // resubmitted check does not carry an old review date or reason.
    check.submittedAt = new Date().toISOString();
    check.reviewedAt = undefined;
    check.rejectionReason = undefined;
    setIdentityState(user, "pending");
    return c.json({ message: "Verification submitted for review.", user: user.json });
  });

  return routes;
}
