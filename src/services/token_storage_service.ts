import { openKeyValueStore, type KeyValueStore } from "../platform/key_value_store";

const tokenKey = "auth_token";
const rememberMeKey = "remember_me";
const rememberedEmailKey = "remembered_email";

declare const sessionBrand: unique symbol;

/** Names one session: the time one token is stored, from a sign-in (or a restore) to the sign-out. */
export type SessionStamp = number & { readonly [sessionBrand]: true };

/** The session token, the remember-me flag and the remembered e-mail: all the client keeps on the device. */
export class TokenStorageService {
  readonly store: KeyValueStore;
  private sessionCount = 0;

  private constructor(store: KeyValueStore) {
    this.store = store;
  }

  /** Opens the platform store; the token is kept in the platform's secure storage where there is one. */
  static async create(open: () => Promise<KeyValueStore> = defaultOpen): Promise<TokenStorageService> {
    return new TokenStorageService(await open());
  }

  get token(): string | undefined {
    return this.store.getString(tokenKey);
  }

  get hasToken(): boolean {
    return !!this.token;
  }

  /** The session in use; a new one starts as the token is saved or cleared. */
  get session(): SessionStamp {
    return this.sessionCount as SessionStamp;
  }

  saveToken(token: string): Promise<void> {
    this.sessionCount++;
    return this.store.setString(tokenKey, token);
  }

  clearToken(): Promise<void> {
    this.sessionCount++;
    return this.store.remove(tokenKey);
  }

  get rememberMe(): boolean {
    return this.store.getBool(rememberMeKey) ?? false;
  }

  get rememberedEmail(): string | undefined {
    return this.store.getString(rememberedEmailKey);
  }

  async saveRememberMe(email: string, remember: boolean): Promise<void> {
    await this.store.setBool(rememberMeKey, remember);
    if (remember && email !== "") await this.store.setString(rememberedEmailKey, email);
    else await this.store.remove(rememberedEmailKey);
  }
}

function defaultOpen(): Promise<KeyValueStore> {
  return openKeyValueStore({
    keys: [tokenKey, rememberMeKey, rememberedEmailKey],
    secretKeys: [tokenKey],
  });
}
