import { AccountApi } from "./api/account_api";
import { ApiCore } from "./api/api_core";
import { BookingsApi } from "./api/bookings_api";
import { CommunityApi } from "./api/community_api";
import { HostsApi } from "./api/hosts_api";
import { MessagingApi } from "./api/messaging_api";
import { OnboardingApi } from "./api/onboarding_api";
import { ProfileApi } from "./api/profile_api";
import { SubscriptionApi } from "./api/subscription_api";
import type { SessionStamp } from "./token_storage_service";

export type { SessionStamp } from "./token_storage_service";

const Operations = SubscriptionApi(
  CommunityApi(MessagingApi(BookingsApi(HostsApi(OnboardingApi(ProfileApi(AccountApi(ApiCore))))))),
);

/**
 * The single gateway to the backend: one instance per run, shared by every page and state object. Each
 * family of operations lives in its own module under `api/`.
 */
export class ApiService extends Operations {
  get isAuthenticated(): boolean {
    return this.tokenStorage.hasToken;
  }

  /**
   * The session in use now. Take it before an awaited call, and drop the answer when `isCurrentSession`
   * of it is false by then: the answer then belongs to a member who has signed out since (or to a member
   * before the one signed in now).
   */
  get session(): SessionStamp {
    return this.tokenStorage.session;
  }

  isCurrentSession(stamp: SessionStamp): boolean {
    return stamp === this.tokenStorage.session;
  }

  get rememberMe(): boolean {
    return this.tokenStorage.rememberMe;
  }

  get rememberedEmail(): string | undefined {
    return this.tokenStorage.rememberedEmail;
  }

  saveRememberMe(email: string, remember: boolean): Promise<void> {
    return this.tokenStorage.saveRememberMe(email, remember);
  }
}
