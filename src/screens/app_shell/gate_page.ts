/** The page the gate shows, in its order of precedence. */
export type GatePage =
  | "restoring"
  | "restoreFailed"
  | "resetPassword"
  | "welcome"
  | "hostOnboarding"
  | "travelerOnboarding"
  | "identityVerification"
  | "main";

/** What the gate knows of the member when it picks its page. */
export interface GateState {
  /** A stored session is being restored. */
  restoring: boolean;
  signedIn: boolean;
  /** The restore of a stored session failed without a refusal of its token, which is still stored. */
  restoreFailed: boolean;
  resetLinkPending: boolean;
  needsHostOnboarding: boolean;
  needsTravelerOnboarding: boolean;
  needsIdentityVerificationSubmission: boolean;
}

/** The first page whose condition holds: the splash, then the signed-out pages, then the member's steps. */
export function gatePage(state: GateState): GatePage {
  if (state.restoring) return "restoring";
  if (!state.signedIn) {
    if (state.restoreFailed) return "restoreFailed";
    return state.resetLinkPending ? "resetPassword" : "welcome";
  }
  if (state.needsHostOnboarding) return "hostOnboarding";
  if (state.needsTravelerOnboarding) return "travelerOnboarding";
  if (state.needsIdentityVerificationSubmission) return "identityVerification";
  return "main";
}
