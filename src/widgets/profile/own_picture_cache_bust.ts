import type { Profile } from "../../models/profile";

/**
 * The cache-busting value of the member's own avatar and cover: the profile's update time in whole
 * milliseconds, so that a picture replaced under the same address is fetched again. None without a time.
 */
export function ownPictureCacheBust(profile: Profile | null | undefined): string | undefined {
  const time = profile?.updatedAt?.getTime();
  return time === undefined || Number.isNaN(time) ? undefined : String(Math.trunc(time));
}
