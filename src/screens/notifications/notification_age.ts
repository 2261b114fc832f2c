const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * How long ago a notification came: "Just now" (also for a time ahead of the clock), minutes, hours and
 * days ("5m ago"), and from seven days on its month/day/year on the member's own calendar (the UTC day
 * would be a day off far from UTC).
 */
export function formatNotificationAge(createdAt: Date, now: Date = new Date()): string {
  const age = now.getTime() - createdAt.getTime();
  const minutes = Math.trunc(age / minute);
  if (minutes < 1) return "Just now";
  const hours = Math.trunc(age / hour);
  if (hours < 1) return `${minutes}m ago`;
  if (hours < 24) return `${hours}h ago`;
  const days = Math.trunc(age / day);
  if (days < 7) return `${days}d ago`;
  return `${createdAt.getMonth() + 1}/${createdAt.getDate()}/${createdAt.getFullYear()}`;
}
