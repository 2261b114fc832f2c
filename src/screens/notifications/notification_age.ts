const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * How long ago a notification came: "Just now" (also for a time ahead of the clock), minutes, hours and
 * days ("5m ago"), and from seven days on its month/day/year. A creation time that carried a zone gives
 * its UTC calendar date, one without a zone its local one.
 */
export function formatNotificationAge(createdAt: Date, inUtc: boolean, now: Date = new Date()): string {
  const age = now.getTime() - createdAt.getTime();
  const minutes = Math.trunc(age / minute);
  if (minutes < 1) return "Just now";
  const hours = Math.trunc(age / hour);
  if (hours < 1) return `${minutes}m ago`;
  if (hours < 24) return `${hours}h ago`;
  const days = Math.trunc(age / day);
  if (days < 7) return `${days}d ago`;
  return inUtc
    ? `${createdAt.getUTCMonth() + 1}/${createdAt.getUTCDate()}/${createdAt.getUTCFullYear()}`
    : `${createdAt.getMonth() + 1}/${createdAt.getDate()}/${createdAt.getFullYear()}`;
}
