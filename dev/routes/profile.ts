/*
 * Lets the signed-in member read and change their own profile, upload images and save onboarding
 * answers, and lets members look up one another. Handlers edit the live profile object inside the
 * stored user, so a change lasts without a separate save step. Each one validates first and calls
 * touch only once the request is accepted, so a refused request changes neither data nor
 * timestamp. Image routes share storeImageUpload, which keeps the bytes in store.media and hands
 * back the path to record in the profile.
 */
import { Hono, type Context } from "hono";
import { invalid, jsonBody, notFound, requireAuth, type Env } from "../http";
import { imageSize } from "../png";
import type { FakeStore, FakeUser } from "../store";

type Json = Record<string, unknown>;

/**
 * Returns the stored object itself, not a copy: writing to the result changes the member's data.
 */
export function profileOf(user: FakeUser): Json {
  return user.json.profile as Json;
}

/**
 * Stamps the profile and returns the same live object for further edits, so call it only after
 * validation has passed.
 */
function touch(user: FakeUser): Json {
  const profile = profileOf(user);
  profile.updated_at = new Date().toISOString();
  return profile;
}

/**
 * The uploaded file of the multipart part "image", kept under a new "/storage/…" path; a 422 answer when
 * the part is missing or is no PNG or JPEG image, as the backend would refuse it.
 */
export async function storeImageUpload(
  c: Context<Env>,
  store: FakeStore,
  folder: string,
): Promise<{ path: string } | { refusal: Response }> {
  const form = await c.req.parseBody();
  const file = form.image;
  // Not `instanceof File`: under jsdom the parsed part comes from another realm.
  if (!file || typeof file === "string" || Array.isArray(file))
    return { refusal: invalid(c, { image: ["The image field is required."] }) };
  const bytes = new Uint8Array(await file.arrayBuffer());
  // The check reads the bytes, so a text file renamed to .png is still refused.
  if (!imageSize(bytes)) return { refusal: invalid(c, { image: ["The image field must be an image."] }) };
  // Takes what follows the last dot, so "farm.day.png" gives "png"; a name ending in a dot falls
  // back to "jpg".
  const extension = file.name.split(".").pop() || "jpg";
  // The member's id and a newly drawn media id make up the name, so a new avatar gets its own path
  // instead of reusing the previous one.
  const path = `/storage/${folder}/${c.get("user").id}-${store.nextId("media")}.${extension}`;
  store.media.set(path, { type: file.type || "application/octet-stream", bytes });
  return { path };
}

/**
 * The limits are inclusive, so a latitude of 90 or -90 passes and 90.5 does not. Numbers sent as
 * strings are refused.
 */
const inRange = (value: unknown, limit: number) => typeof value === "number" && Math.abs(value) <= limit;

export function profileRoutes(store: FakeStore) {
  const routes = new Hono<Env>();
  routes.use("/profile/*", requireAuth(store));
  routes.use("/profile", requireAuth(store));
  routes.use("/profiles/*", requireAuth(store));

  routes.get("/profile", (c) => c.json({ profile: profileOf(c.get("user")) }));

  routes.put("/profile", async (c) => {
    const body = await jsonBody(c);
    const errors: Record<string, string[]> = {};
    // Null passes here because it is the way to clear a field.
    for (const key of ["phone", "bio", "location", "primary_address", "category"]) {
      if (body[key] !== undefined && body[key] !== null && typeof body[key] !== "string") {
        errors[key] = [`The ${key.replace("_", " ")} field must be a string.`];
      }
    }
    for (const [key, limit] of [
      ["latitude", 90],
      ["longitude", 180],
    ] as const) {
      if (body[key] !== undefined && body[key] !== null && !inRange(body[key], limit)) {
        errors[key] = [`The ${key} field must be between -${limit} and ${limit}.`];
      }
    }
    if (Object.keys(errors).length) return invalid(c, errors);
    // As the backend does: a field sent as null is cleared, a field left out keeps its value.
    const user = c.get("user");
    // The phone lives on the user, while the other fields live in the nested profile. Testing with
    // "in" tells a field sent as null from one left out.
    if ("phone" in body) user.json.phone = body.phone;
    const profile = touch(user);
    for (const key of ["bio", "location", "primary_address", "category", "latitude", "longitude"]) {
      if (key in body) profile[key] = body[key];
    }
    return c.json({ message: "Profile updated.", profile, user: user.json });
  });

  for (const [route, key, folder] of [
    ["/profile/avatar", "avatar_url", "avatars"],
    ["/profile/cover", "cover_url", "covers"],
  ] as const) {
    routes.post(route, async (c) => {
      const upload = await storeImageUpload(c, store, folder);
      // The key tells the two results apart, and returning here leaves the profile untouched when
      // the image is refused.
      if ("refusal" in upload) return upload.refusal;
      const profile = touch(c.get("user"));
      profile[key] = upload.path;
      return c.json({ message: "Image uploaded.", profile });
    });
  }

  routes.post("/profile/accommodation-photos", async (c) => {
    const upload = await storeImageUpload(c, store, "accommodation");
    if ("refusal" in upload) return upload.refusal;
    const profile = touch(c.get("user"));
    // New photos go last, so the indexes of existing ones, which the delete route takes, do not
    // shift.
    profile.accommodation_photos = [...(profile.accommodation_photos as string[]), upload.path];
    return c.json({ message: "Photo added.", profile });
  });

  routes.delete("/profile/accommodation-photos", async (c) => {
    const index = (await jsonBody(c)).index;
    const profile = profileOf(c.get("user"));
    const photos = profile.accommodation_photos as string[];
    // With no photos every index is refused, since even 0 is not below the length.
    if (typeof index !== "number" || !Number.isInteger(index) || index < 0 || index >= photos.length) {
      return invalid(c, { index: ["The selected index is invalid."] });
    }
    // The touched object is the same one as profile, so the answer shows the shortened list.
    // Removing index 1 of three photos moves the third to index 1.
    touch(c.get("user")).accommodation_photos = photos.filter((_, i) => i !== index);
    return c.json({ message: "Photo removed.", profile });
  });

  routes.get("/profiles/:id", (c) => {
    const id = Number(c.req.param("id"));
    const user = Number.isInteger(id) ? store.users.get(id) : undefined;
    return user ? c.json({ user: user.json }) : notFound(c, "Member not found.");
  });

  for (const [route, role] of [
    ["/profile/host-onboarding", "host"],
    ["/profile/traveler-onboarding", "traveler"],
  ] as const) {
    routes.put(route, async (c) => {
      const body = await jsonBody(c);
      // Only this one answer is checked; the rest of the questionnaire is stored as sent.
      const first = role === "host" ? "hosts_multiple_travelers" : "travels_alone";
      if (typeof body[first] !== "boolean") {
        return invalid(c, { [first]: [`The ${first.replaceAll("_", " ")} field is required.`] });
      }
      const user = c.get("user");
      const profile = touch(user);
      // The role builds the key, such as host_onboarding, so a member can hold both
      // questionnaires. Sending one again replaces its earlier answers as a whole.
      profile[`${role}_onboarding`] = body;
      profile[`${role}_onboarding_complete`] = true;
      return c.json({ message: "Questionnaire saved.", profile, user: user.json });
    });
  }

  return routes;
}
