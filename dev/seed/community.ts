/*
 * Fills the store with contests, their entries and votes, and events. All dates are day offsets
 * from today, so each contest stays in its intended phase whenever the store is seeded. The
 * contest loop stores each contest and, once it has started, draws entries and votes for it; the
 * sample traveler's own entries and vote follow, since that vote needs an entry to point to.
 * Events come last and do not depend on the contests.
 */
import type { FakeContest, FakeStore } from "../store";
import { firstSampleHostId } from "./hosts";
import { isoFromToday, SeededRandom } from "./random";

/**
 * The offsets stand in for the three dates, and the position in the list gives the id. [-40, -3,
 * 6] started 40 days ago, closed for entries 3 days ago and takes votes for 6 more days. Entries
 * further down name contests 2 and 3 by number, so inserting or reordering contests here would
 * attach them to the wrong ones.
 */
const contests: (Omit<FakeContest, "id" | "startsAt" | "endsAt" | "votingEndsAt"> & {
  days: [start: number, end: number, votingEnd: number];
})[] = [
  {
    slug: "golden-hour-2026",
    title: "Golden hour on the road",
    description: "Your best photo of a sunrise or sunset on a stay. Warm light, long shadows, good stories.",
    mediaType: "photo",
    days: [-10, 20, 27],
    prizes: ["A month of free membership and a camera bag", "A travel backpack", "A MOLVERA tote bag"],
    heroImageUrl: "/storage/contests/golden-hour/hero.jpg",
    submissionRules:
      "One photo per member, taken during a stay found on MOLVERA. JPEG, PNG or WebP up to 8 MB.",
    votingRules: "Every member has one vote per contest. Votes cannot be changed.",
    sponsors: [
      {
        id: 1,
        name: "Lumen Optics",
        logoUrl: "/storage/sponsors/lumen.png",
        websiteUrl: "https://lumen.example.com",
      },
      { id: 2, name: "Trailhead Packs", websiteUrl: "https://trailhead.example.com" },
    ],
  },
  {
    slug: "helping-hands-video",
    title: "Helping hands",
    description: "A short video of the work you did with your host: planting, building, cooking or teaching.",
    mediaType: "video",
    days: [-5, 25, 32],
    prizes: ["Two free months of membership", "A hammock", undefined],
    heroImageUrl: "/storage/contests/helping-hands/hero.jpg",
    submissionRules: "One video per member, up to 60 seconds. MP4, MOV or WebM up to 100 MB.",
    votingRules: "One vote per member.",
    sponsors: [{ id: 3, name: "Green Roots Collective", logoUrl: "/storage/sponsors/greenroots.png" }],
  },
  {
    slug: "hosts-kitchen",
    title: "The host's kitchen",
    description:
      "Meals shared with your host family, in photos or short videos. Submissions are closed: vote now!",
    mediaType: "both",
    days: [-40, -3, 6],
    prizes: ["A cooking class for two", "A spice set", "A recipe book"],
    heroImageUrl: "/storage/contests/hosts-kitchen/hero.jpg",
    submissionRules: "One entry per member.",
    votingRules: "One vote per member until voting closes.",
    sponsors: [],
  },
  {
    slug: "winter-stays-2025",
    title: "Winter stays",
    description: "Snowy farms, mountain cabins and cosy evenings. The winners are announced.",
    mediaType: "photo",
    days: [-120, -80, -70],
    prizes: ["A winter jacket", "Wool socks", "A thermos"],
    heroImageUrl: "/storage/contests/winter-stays/hero.jpg",
    sponsors: [{ id: 4, name: "North Wool", websiteUrl: "https://northwool.example.com" }],
  },
  {
    slug: "festival-season",
    title: "Festival season",
    description: "Local festivals you joined with your hosts. Opens soon.",
    mediaType: "both",
    days: [12, 40, 47],
    prizes: ["Festival tickets for two", undefined, undefined],
    sponsors: [],
  },
];

/**
 * The undefined item lets some entries go without a caption.
 */
const captions = [
  "The view from the barn after a long day.",
  "Our last evening on the farm.",
  "Bread fresh from the wood oven.",
  "Teaching the kids to juggle.",
  "Planting olive trees on the hill.",
  undefined,
];

/** Contests in every phase with entries and prizes, and upcoming and past events. */
export function seedCommunity(store: FakeStore): void {
  // All draws come from this one generator with a constant seed, so adding, removing or reordering
  // a draw shifts the values of those after it.
  const random = new SeededRandom(1109);
  // Five travelers plus twenty hosts, taking every third id from the first sample host up to 57
  // above it. Member 1 is left out because their entries are written by hand below.
  const entrants = [41, 42, 43, 44, 45, ...Array.from({ length: 20 }, (_, i) => firstSampleHostId + i * 3)];
  // Counts on across contests, so an entry id is unique in the whole store and not just within its
  // contest.
  let entryId = 1;
  // Taking days out of the rest keeps the offsets from being copied into the stored contest.
  contests.forEach(({ days, ...contest }, index) => {
    const id = index + 1;
    store.contests.push({
      ...contest,
      id,
      startsAt: isoFromToday(days[0]),
      endsAt: isoFromToday(days[1]),
      votingEndsAt: isoFromToday(days[2]),
    });
    // A contest that starts in the future is stored but gets no entries or votes; here that is the
    // one starting in 12 days.
    if (days[0] > 0) return;
    for (const userId of random.some(entrants, random.int(6, 12))) {
      // A contest open to both kinds still needs one concrete type per entry, since the file
      // extension and the thumbnail follow from it.
      const mediaType =
        contest.mediaType === "both" ? random.pick(["photo", "video"] as const) : contest.mediaType;
      // The number also separates the made-up voters. Entry 3 has voter ids from 9061 and entry 4
      // from 9081, so with at most 14 votes each they do not overlap. This matters because a vote
      // is keyed by contest and voter, and a shared id would overwrite the earlier vote.
      const n = entryId++;
      store.contestEntries.push({
        id: n,
        contestId: id,
        userId,
        title: random.chance(0.8) ? `Entry ${n}` : undefined,
        caption: random.pick(captions),
        mediaType,
        mediaUrl: `/storage/contests/${contest.slug}/${n}.${mediaType === "photo" ? "jpg" : "mp4"}`,
        thumbnailUrl: mediaType === "video" ? `/storage/contests/${contest.slug}/${n}-thumb.jpg` : undefined,
        status: "approved",
        submittedAt: isoFromToday(days[0] + random.int(1, 5)),
      });
      // Votes from other members, spread unevenly so that a ranking shows.
      for (let v = random.int(0, 14); v > 0; v--) store.contestVotes.set(`${id}:${9000 + n * 20 + v}`, n);
    }
  });
  // The sample traveler's own entries: one waiting for review, one declined; and one vote cast.
  store.contestEntries.push(
    {
      id: entryId++,
      contestId: 2,
      userId: 1,
      title: "Fence building in the rain",
      mediaType: "video",
      mediaUrl: "/storage/contests/helping-hands-video/lena.mp4",
      thumbnailUrl: "/storage/contests/helping-hands-video/lena-thumb.jpg",
      status: "pending",
      submittedAt: isoFromToday(-1),
    },
    {
      id: entryId++,
      contestId: 3,
      userId: 1,
      title: "Sunday lunch",
      mediaType: "photo",
      mediaUrl: "/storage/contests/hosts-kitchen/lena.jpg",
      status: "rejected",
      rejectionReason: "The photo shows people who did not agree to be published.",
      submittedAt: isoFromToday(-20),
    },
  );
  // Takes the first approved entry of contest 3, so it must run after the loop has filled that
  // contest. The traveler's own entry there is rejected and cannot be picked.
  const voted = store.contestEntries.find((e) => e.contestId === 3 && e.status === "approved");
  // The key reads contest 3, member 1, and the value is the entry voted for.
  if (voted) store.contestVotes.set(`3:1`, voted.id);
  seedEvents(store);
}

/**
 * Here days is the offset of the start, negative for past events, and hours is the length. An
 * event without hours gets no end time.
 */
const events = [
  {
    title: "Lisbon volunteers' picnic",
    location: "Lisbon",
    address: "Jardim da Estrela, 1200-667 Lisbon, Portugal",
    days: 6,
    hours: 4,
  },
  {
    title: "Permaculture basics workshop",
    location: "Granada",
    address: "Camino del Sacromonte 5, Granada, Spain",
    days: 14,
    hours: 6,
  },
  {
    title: "Online: hosting for the first time",
    location: "Online",
    days: 3,
    hours: 1.5,
    url: "https://meet.example.com/hosting",
  },
  {
    title: "Berlin language exchange night",
    location: "Berlin",
    address: "Oranienstraße 45, 10969 Berlin, Germany",
    days: 21,
    hours: 3,
  },
  { title: "Chiang Mai travelers' meetup", location: "Chiang Mai", days: 45 },
  {
    title: "Harvest festival in Tuscany",
    location: "Florence",
    address: "Via dei Renai 12, Florence, Italy",
    days: -12,
    hours: 8,
  },
  { title: "Beach clean-up in Faro", location: "Faro", days: -30, hours: 3 },
  {
    title: "Winter hosts' get-together",
    location: "Porto",
    address: "Rua das Flores 88, Porto, Portugal",
    days: -75,
    hours: 5,
  },
  // Near the sample traveler's home, so that the "Near me" filter finds something.
  {
    title: "Portland travelers' potluck",
    location: "Portland",
    address: "SE Belmont St 2800, Portland, OR 97214",
    days: 9,
    hours: 3,
  },
  { title: "Farm day on Sauvie Island", location: "Portland, Oregon", days: 17, hours: 6 },
];

function seedEvents(store: FakeStore): void {
  events.forEach((e, index) => {
    // Adds 18 hours as a fraction of a day, so 6 becomes 6.75. With a length of 1.5 hours, a start
    // of 3.75 ends at 3.8125.
    const start = e.days + 18 / 24;
    // For the slug, each run of other characters becomes one dash, and a dash at either end is
    // cut: "Lisbon volunteers' picnic" gives "lisbon-volunteers-picnic". Every fourth event, ids 4
    // and 8 here, has no hero image, so that case is covered too.
    store.events.push({
      id: index + 1,
      slug: e.title
        .toLowerCase()
        .replace(/[^a-z0-9]+/g, "-")
        .replace(/^-|-$/g, ""),
      title: e.title,
      description: `${e.title}: meet other members, share stories and plan your next stay. Everyone is welcome.`,
      location: e.location,
      address: e.address,
      startsAt: isoFromToday(start),
      endsAt: e.hours === undefined ? undefined : isoFromToday(start + e.hours / 24),
      heroImageUrl: index % 4 === 3 ? undefined : `/storage/events/${index + 1}.jpg`,
      externalUrl: e.url,
      status: "approved",
    });
  });
  // Takes the id after the listed events, 11 for the current ten. It is the one pending event,
  // submitted by member 1, and its 30.75 has the same 18-hour part as the others.
  store.events.push({
    id: events.length + 1,
    slug: "sunset-yoga-sintra",
    title: "Sunset yoga in Sintra",
    description: "A proposal waiting for review.",
    location: "Sintra",
    startsAt: isoFromToday(30.75),
    status: "pending",
    submittedBy: 1,
    submittedAt: isoFromToday(-1),
  });
}
