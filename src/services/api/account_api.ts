import { AppConfig } from "../../models/app_config";
import { AuthResponse } from "../../models/auth_response";
import { JsonReader } from "../../models/json_reader";
import { User, type RoleType } from "../../models/user";
import { ApiException } from "../api_exception";
import type { ApiCoreConstructor } from "./api_core";

/** What a registration sends; the callers trim the texts and leave the passwords as typed. */
export interface RegistrationDetails {
  email: string;
  firstName: string;
  lastName: string;
  /** May be empty. */
  phone: string;
  primaryAddress: string;
  password: string;
  passwordConfirmation: string;
  roleType: RoleType;
  /** A host who hosts at a second address. */
  hostAddressDifferent: boolean;
  hostAddress?: string;
  latitude?: number;
  longitude?: number;
}

const resetRequestedMessage = "If an account exists for that email, we sent password reset instructions.";
const passwordResetMessage = "Password reset successfully. You can now log in.";

/** The answer's "message"; an empty or blank one counts as none, so no page shows an empty snack. */
function messageOr(body: unknown, model: string, fallback: string): string {
  const message = new JsonReader(body, model).text("message");
  return message.trim() === "" ? fallback : message;
}

/** Sign-in, registration, the public configuration and device tokens. */
export function AccountApi<TBase extends ApiCoreConstructor>(Base: TBase) {
  return class AccountApi extends Base {
    async fetchAppConfig(): Promise<AppConfig> {
      return AppConfig.fromJson(await this.request((client) => client.get("/config")));
    }

    async fetchCurrentUser(): Promise<User> {
      const body = await this.request((client) => client.get("/auth/me"));
      return new JsonReader(body, "me").requiredObject("user", User.fromJson);
    }

    /** Signs in; the token is stored before the answer is returned. */
    login(email: string, password: string): Promise<AuthResponse> {
      return this.signIn("/auth/login", { email, password });
    }

    /** Registers a member; the token is stored before the answer is returned. */
    register(details: RegistrationDetails): Promise<AuthResponse> {
      const body: Record<string, unknown> = {
        first_name: details.firstName,
        last_name: details.lastName,
        email: details.email,
        phone: details.phone,
        password: details.password,
        password_confirmation: details.passwordConfirmation,
        role_type: details.roleType,
        primary_address: details.primaryAddress,
      };
      // Left out rather than sent as false.
      if (details.hostAddressDifferent) body.host_address_different = true;
      if (details.hostAddress !== undefined) body.host_address = details.hostAddress;
      if (details.latitude !== undefined) body.latitude = details.latitude;
      if (details.longitude !== undefined) body.longitude = details.longitude;
      return this.signIn("/auth/register", body);
    }

    private async signIn(path: string, body: Record<string, unknown>): Promise<AuthResponse> {
      const auth = AuthResponse.fromJson(await this.request((client) => client.post(path, body)));
      await this.tokenStorage.saveToken(auth.token);
      return auth;
    }

    /**
     * Tells the backend (when a session is stored) and removes the stored token. A refused or unreachable
     * backend is ignored; any other failure is reported, but only after the token is gone, so that a broken
     * answer never leaves a session behind that the member believes ended.
     */
    async logout(): Promise<void> {
      let failure: { error: unknown } | undefined;
      if (this.tokenStorage.hasToken) {
        try {
          await this.request((client) => client.post("/auth/logout"), { quietRefusal: true });
        } catch (error) {
          if (!(error instanceof ApiException)) failure = { error };
        }
      }
      try {
        await this.tokenStorage.clearToken();
      } catch {
        // The member is signed out for this run either way.
      }
      if (failure) throw failure.error;
    }

    async resendVerificationEmail(): Promise<void> {
      await this.request((client) => client.post("/auth/email/verification-notification"));
    }

    async requestPasswordReset(email: string): Promise<string> {
      const body = await this.request((client) => client.post("/auth/forgot-password", { email }));
      return messageOr(body, "forgot-password", resetRequestedMessage);
    }

    async resetPassword(
      email: string,
      password: string,
      passwordConfirmation: string,
      token: string,
    ): Promise<string> {
      const body = await this.request((client) =>
        client.post("/auth/reset-password", {
          email,
          token,
          password,
          password_confirmation: passwordConfirmation,
        }),
      );
      return messageOr(body, "reset-password", passwordResetMessage);
    }

    async registerDeviceToken(token: string): Promise<void> {
      await this.request((client) => client.post("/device-tokens", { token, platform: "android" }));
    }

    /**
     * Removes a push token: by query first, and once more with a body when that is refused or fails. It
     * runs as part of a sign-out, so a refused session is no news here.
     */
    async unregisterDeviceToken(token: string): Promise<void> {
      const quiet = { quietRefusal: true };
      try {
        await this.request((client) => client.delete("/device-tokens", { params: { token } }), quiet);
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        await this.request((client) => client.delete("/device-tokens", { data: { token } }), quiet);
      }
    }

    /** Forgets a session the backend has refused: the token goes without telling the backend. */
    async dropRefusedSession(): Promise<void> {
      try {
        await this.tokenStorage.clearToken();
      } catch {
        // The session has ended for this run either way.
      }
    }
  };
}
