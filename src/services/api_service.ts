import { AccountApi } from "./api/account_api";
import { ApiCore } from "./api/api_core";
import { BookingsApi } from "./api/bookings_api";
import { CommunityApi } from "./api/community_api";
import { HostsApi } from "./api/hosts_api";
import { MessagingApi } from "./api/messaging_api";
import { OnboardingApi } from "./api/onboarding_api";
import { ProfileApi } from "./api/profile_api";
import { SubscriptionApi } from "./api/subscription_api";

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
