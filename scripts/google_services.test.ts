/*
 * Checks the JSON text built for a complete set of Firebase keys, and the null returned when a
 * required one is blank. Importing the module writes no file, because its command-line part runs
 * only when it is the script that was started.
 */
import { googleServicesJson } from "./google_services";

const keys = {
  FIREBASE_API_KEY: "key-1",
  FIREBASE_PROJECT_ID: "molvera-test",
  FIREBASE_MESSAGING_SENDER_ID: "1234",
  FIREBASE_APP_ID: "1:1234:web:ab",
};
const env = (values: Record<string, string>) => new Map(Object.entries(values));

describe("googleServicesJson", () => {
  it("writes the project for the Android package, preferring the Android app id", () => {
    const text = googleServicesJson(
      env({ ...keys, FIREBASE_ANDROID_APP_ID: "1:1234:android:cd", FIREBASE_STORAGE_BUCKET: "b.app" }),
      "app.molvera.client",
    );
    // A partial match: fields not listed here, such as `configuration_version`, may change without
    // failing the test.
    expect(JSON.parse(text!)).toMatchObject({
      project_info: { project_number: "1234", project_id: "molvera-test", storage_bucket: "b.app" },
      client: [
        {
          client_info: {
            mobilesdk_app_id: "1:1234:android:cd",
            android_client_info: { package_name: "app.molvera.client" },
          },
          api_key: [{ current_key: "key-1" }],
        },
      ],
    });
  });

  it.each(["FIREBASE_API_KEY", "FIREBASE_PROJECT_ID", "FIREBASE_MESSAGING_SENDER_ID", "FIREBASE_APP_ID"])(
    "writes nothing without %s",
    (key) => {
      // Spaces are trimmed to nothing and count as missing. The app id's case works because `keys`
      // has no Android id to take its place.
      const partial = { ...keys, [key]: "  " };
      expect(googleServicesJson(env(partial), "app.molvera.client")).toBeNull();
    },
  );
});
