import { AppEnv } from "./env";

/** The Firebase project of the deployment, as the push set-up needs it. */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket?: string;
  iosBundleId: string;
}

/** Thrown when Firebase options are asked for without an application id. */
export class StateError extends Error {
  override readonly name = "StateError";
}

const defaultIosBundleId = "com.velkarrow.molvera";

/** The Firebase settings from ".env"; without them the app runs without push. Read at every call. */
export class FirebaseConfig {
  private constructor() {}

  /** The trimmed value of `key`, or undefined when it is missing or blank. */
  private static env(key: string): string | undefined {
    const value = AppEnv.get(key)?.trim();
    return value ? value : undefined;
  }

  static get appIdForCurrentPlatform(): string | undefined {
    return FirebaseConfig.env("FIREBASE_ANDROID_APP_ID") ?? FirebaseConfig.env("FIREBASE_APP_ID");
  }

  static get isConfigured(): boolean {
    return (
      FirebaseConfig.env("FIREBASE_API_KEY") !== undefined &&
      FirebaseConfig.env("FIREBASE_PROJECT_ID") !== undefined &&
      FirebaseConfig.env("FIREBASE_MESSAGING_SENDER_ID") !== undefined &&
      FirebaseConfig.appIdForCurrentPlatform !== undefined
    );
  }

  static get options(): FirebaseOptions {
    const appId = FirebaseConfig.appIdForCurrentPlatform;
    if (appId === undefined) throw new StateError("Firebase is not configured for this platform.");
    const storageBucket = FirebaseConfig.env("FIREBASE_STORAGE_BUCKET");
    return {
      apiKey: FirebaseConfig.env("FIREBASE_API_KEY") ?? "",
      appId,
      messagingSenderId: FirebaseConfig.env("FIREBASE_MESSAGING_SENDER_ID") ?? "",
      projectId: FirebaseConfig.env("FIREBASE_PROJECT_ID") ?? "",
      ...(storageBucket === undefined ? {} : { storageBucket }),
      iosBundleId: FirebaseConfig.env("FIREBASE_IOS_BUNDLE_ID") ?? defaultIosBundleId,
    };
  }
}
