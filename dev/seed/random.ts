/** A seeded pseudo-random sequence (mulberry32): the same seed gives the same sample data every run. */
export class SeededRandom {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** A number in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer in [min, max]. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)]!;
  }

  /** `count` distinct items in a random order. */
  some<T>(items: readonly T[], count: number): T[] {
    const pool = [...items];
    const out: T[] = [];
    while (out.length < count && pool.length > 0)
      out.push(pool.splice(Math.floor(this.next() * pool.length), 1)[0]!);
    return out;
  }

  chance(p: number): boolean {
    return this.next() < p;
  }
}

const dayMs = 86_400_000;

/** Midnight UTC of today, plus `days`: sample dates stay upcoming or past whenever the seed runs. */
export function dayFromToday(days: number): Date {
  const now = new Date();
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()) + days * dayMs);
}

/** "YYYY-MM-DD" of `dayFromToday(days)`. */
export function dateFromToday(days: number): string {
  return dayFromToday(days).toISOString().slice(0, 10);
}

/** An ISO instant `days` (fractions allowed) from midnight today. */
export function isoFromToday(days: number): string {
  return new Date(dayFromToday(0).getTime() + days * dayMs).toISOString();
}
