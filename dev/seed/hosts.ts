/*
 * Fills the fake store with hosts that look varied but come out alike on each run, because their
 * random choices are drawn in a fixed order from one seeded generator. For each generated host a
 * listing is built first, a member profile is then derived from it, and both go into the store
 * under the same id. The sample host works the other way round: its listing takes over what its
 * existing member profile says, so that member has to be in the store beforehand. Reviews come
 * last, since they are written by walking over the stored listings. Dates are counted from today,
 * so they move with the day of the run.
 */
import { onboardingAccommodationOptions, onboardingDurationOptions } from "../../src/data/onboarding_options";
import type { FakeHostListing, FakeStore } from "../store";
import { addMember } from "./members";
import { seedOtherTravelers } from "./people";
import { SeededRandom, isoFromToday } from "./random";

interface Place {
  city: string;
  region: string;
  country: string;
  /**
   * Degrees, negative in the south, as for Nelson at -41.2706; listings are scattered around this
   * point, not placed on it.
   */
  lat: number;
  lon: number;
  /**
   * Needs at least one entry, because each listing picks one for its location text.
   */
  districts: string[];
}

/**
 * The order matters. The first entry is also the base of the sample host, whose listing keeps the
 * country given here, so it has to stay a place in Portugal to agree with the "Sintra, Portugal"
 * of that profile. Generated hosts go round the list by index, so inserting a place moves the
 * later hosts to other towns.
 */
const places: Place[] = [
  {
    city: "Lisbon",
    region: "Lisbon",
    country: "Portugal",
    lat: 38.7223,
    lon: -9.1393,
    districts: ["Alfama", "Belém", "Graça"],
  },
  {
    city: "Porto",
    region: "Porto",
    country: "Portugal",
    lat: 41.1579,
    lon: -8.6291,
    districts: ["Ribeira", "Bonfim"],
  },
  {
    city: "Faro",
    region: "Algarve",
    country: "Portugal",
    lat: 37.0194,
    lon: -7.9304,
    districts: ["Sé", "Montenegro"],
  },
  {
    city: "Coimbra",
    region: "Centro",
    country: "Portugal",
    lat: 40.2033,
    lon: -8.4103,
    districts: ["Baixa", "Santa Clara"],
  },
  {
    city: "Granada",
    region: "Andalusia",
    country: "Spain",
    lat: 37.1773,
    lon: -3.5986,
    districts: ["Albaicín", "Realejo"],
  },
  {
    city: "Valencia",
    region: "Valencian Community",
    country: "Spain",
    lat: 39.4699,
    lon: -0.3763,
    districts: ["Ruzafa", "El Carmen"],
  },
  {
    city: "Bilbao",
    region: "Basque Country",
    country: "Spain",
    lat: 43.263,
    lon: -2.935,
    districts: ["Deusto", "Abando"],
  },
  {
    city: "Florence",
    region: "Tuscany",
    country: "Italy",
    lat: 43.7696,
    lon: 11.2558,
    districts: ["Oltrarno", "Campo di Marte"],
  },
  {
    city: "Naples",
    region: "Campania",
    country: "Italy",
    lat: 40.8518,
    lon: 14.2681,
    districts: ["Vomero", "Chiaia"],
  },
  {
    city: "Berlin",
    region: "Berlin",
    country: "Germany",
    lat: 52.52,
    lon: 13.405,
    districts: ["Kreuzberg", "Pankow", "Neukölln"],
  },
  {
    city: "Freiburg",
    region: "Baden-Württemberg",
    country: "Germany",
    lat: 47.999,
    lon: 7.8421,
    districts: ["Vauban", "Wiehre"],
  },
  {
    city: "Lahore",
    region: "Punjab",
    country: "Pakistan",
    lat: 31.5204,
    lon: 74.3587,
    districts: ["Gulberg", "Model Town", "Johar Town"],
  },
  {
    city: "Hunza",
    region: "Gilgit-Baltistan",
    country: "Pakistan",
    lat: 36.3167,
    lon: 74.65,
    districts: ["Karimabad", "Aliabad"],
  },
  {
    city: "Chiang Mai",
    region: "Chiang Mai",
    country: "Thailand",
    lat: 18.7883,
    lon: 98.9853,
    districts: ["Nimman", "Hang Dong"],
  },
  {
    city: "Koh Phangan",
    region: "Surat Thani",
    country: "Thailand",
    lat: 9.7319,
    lon: 100.0136,
    districts: ["Thong Sala", "Sri Thanu"],
  },
  {
    city: "Monteverde",
    region: "Puntarenas",
    country: "Costa Rica",
    lat: 10.3009,
    lon: -84.8253,
    districts: ["Santa Elena", "Cerro Plano"],
  },
  {
    city: "Puerto Viejo",
    region: "Limón",
    country: "Costa Rica",
    lat: 9.6556,
    lon: -82.7537,
    districts: ["Cocles", "Playa Chiquita"],
  },
  {
    city: "Nelson",
    region: "Nelson",
    country: "New Zealand",
    lat: -41.2706,
    lon: 173.284,
    districts: ["Atawhai", "Stoke"],
  },
  {
    city: "Queenstown",
    region: "Otago",
    country: "New Zealand",
    lat: -45.0312,
    lon: 168.6626,
    districts: ["Arthurs Point", "Frankton"],
  },
  {
    city: "Nanyuki",
    region: "Laikipia",
    country: "Kenya",
    lat: 0.0167,
    lon: 37.0667,
    districts: ["Likii", "Majengo"],
  },
  {
    city: "Oaxaca",
    region: "Oaxaca",
    country: "Mexico",
    lat: 17.0732,
    lon: -96.7266,
    districts: ["Jalatlaco", "Xochimilco"],
  },
  {
    city: "Tofino",
    region: "British Columbia",
    country: "Canada",
    lat: 49.153,
    lon: -125.9066,
    districts: ["Chesterman Beach", "Cox Bay"],
  },
];

const firstNames = [
  "Ana",
  "Bruno",
  "Carla",
  "Diego",
  "Elena",
  "Farid",
  "Greta",
  "Hugo",
  "Ines",
  "Jamal",
  "Kaito",
  "Lucia",
  "Marco",
  "Nadia",
  "Omar",
  "Paula",
  "Quentin",
  "Rosa",
  "Samir",
  "Tara",
  "Uma",
  "Victor",
  "Wanjiru",
  "Yusuf",
];
const lastNames = [
  "Almeida",
  "Bianchi",
  "Costa",
  "Dubois",
  "Esposito",
  "Fischer",
  "García",
  "Haddad",
  "Ito",
  "Jensen",
  "Khan",
  "López",
  "Moreau",
  "Ndungu",
  "Ortiz",
  "Pereira",
  "Quispe",
  "Rahman",
  "Silva",
  "Tanaka",
];
/**
 * The sample host's "Farm" is not among these; it comes from that member's profile and replaces
 * the category drawn here.
 */
const categories = [
  "Organic farm",
  "Permaculture project",
  "Animal sanctuary",
  "Vineyard & winery",
  "Hostel & backpackers",
  "Guesthouse & B&B",
  "Homestay",
  "Eco-lodge & retreat",
  "Surf & beach house",
  "Mountain cabin",
  "Co-living space",
  "Yoga & wellness center",
  "Horse ranch",
  "Wildlife conservation",
  "Artists residency",
  "Family homestay",
  "Off-grid homestead",
  "Language exchange house",
  "Digital nomad house",
  "Beekeeping",
];
/**
 * One draw serves three places: the listing's skills, the profile's skills and the questionnaire's
 * desired_traveler_skills.
 */
const skills = [
  "Farm Help",
  "Organic gardening",
  "Permaculture",
  "Tree planting",
  "Harvesting",
  "Cooking",
  "Baking",
  "Cleaning",
  "Childcare",
  "Teaching English",
  "Animal care",
  "Dog walking",
  "Horse care",
  "Beekeeping",
  "Carpentry",
  "Construction",
  "Painting",
  "Photography / video",
  "Computer / IT help",
  "Pet care",
];
const needs = [
  "House cleaning & chores",
  "Childcare",
  "Pet care",
  "Cooking & meal prep",
  "Construction & repairs",
  "Office / admin help",
  "Language practice",
  "Animal sanctuary / farm work",
  "Teaching / tutoring",
];
// The questionnaire's own answers, less its free "Other".
const rooms = onboardingAccommodationOptions.filter((o) => o !== "Other");
const stays = onboardingDurationOptions.filter((o) => o !== "Other");

/** The first sample host's id; hosts take the ids after it. */
export const firstSampleHostId = 101;
/** The hosts the search lists unless told otherwise: the sample host and 264 more. */
const defaultHostCount = 265;

/**
 * A few hundred approved hosts over twelve countries (or `hostCount` of them, for measurements), the same
 * every run; the sample host (2) among them.
 */
export function seedHosts(store: FakeStore, hostCount = defaultHostCount): void {
  // One generator runs through the listings, the profiles and then the reviews. An added, removed
  // or reordered draw changes everything generated after it. A larger hostCount leaves the earlier
  // hosts as they were but changes the reviews, whose draws start only after the last host.
  const random = new SeededRandom(1106);
  seedOtherTravelers(store);
  // Stored first, so the sample host also leads the map's iteration order. Index 0 gives it the
  // most recent approval date.
  addListing(store, sampleHostListing(store, listingFor(random, 2, "Tomas Ferreira", places[0]!, 0)));
  // The sample host counts towards hostCount, hence the minus one: 265 gives i from 0 to 263 and
  // ids 101 to 364. A count of 1 or less leaves only the sample host.
  for (let i = 0; i < hostCount - 1; i++) {
    const id = firstSampleHostId + i;
    const first = firstNames[i % firstNames.length]!;
    // The added quotient keeps full names from repeating early. Each round of 24 first names moves
    // the surname by 24 * 7 + 1 = 169, which is 9 modulo 20, so a first name meets all 20 surnames
    // before a pair returns after 480 hosts. Without it the shift would be 8 and pairs would
    // return after 120. For example, i = 0 is Ana Almeida and i = 24 is Ana Jensen.
    const last = lastNames[(i * 7 + Math.floor(i / firstNames.length)) % lastNames.length]!;
    const place = places[i % places.length]!;
    const listing = listingFor(random, id, `${first} ${last}`, place, i + 1);
    // A few hosts have no coordinates, as real listings do: they get no pin.
    if (i % 97 === 5) Object.assign(listing, { latitude: undefined, longitude: undefined });
    addMember(store, {
      id,
      role: "host",
      firstName: first,
      lastName: last,
      email: `${first}.${last}.${id}@example.com`
        .normalize("NFD")
        .replace(/[^a-zA-Z0-9.@]/g, "")
        .toLowerCase(),
      profile: profileOf(listing, random),
    });
    addListing(store, listing);
  }
  seedHostReviews(store, random);
  // The sample traveler's favorites are hosts 101, 113 and 141; the last one exists only with a
  // hostCount of 42 or more.
  store.favorites.set(1, new Set([firstSampleHostId, firstSampleHostId + 12, firstSampleHostId + 40]));
}

/**
 * The index only sets the approval date: each step goes 1.3 days further back, more than the
 * random part adds while next() stays below 1, so hosts with a higher index were approved earlier.
 */
function listingFor(
  random: SeededRandom,
  id: number,
  name: string,
  place: Place,
  index: number,
): FakeHostListing {
  const district = random.pick(place.districts);
  // Either empty or ending in a comma and space, so the location reads well both ways: "Street 12,
  // Alfama, Lisbon, Lisbon, Portugal" or the same from "Alfama" on.
  const withStreet = random.chance(0.3) ? `Street ${random.int(1, 40)}, ` : "";
  const photoCount = random.chance(0.15) ? 0 : random.int(1, 6);
  return {
    userId: id,
    profileId: id + 9000,
    displayName: name,
    avatarUrl: random.chance(0.85) ? `/storage/avatars/host-${id}.png` : undefined,
    coverImageUrl: random.chance(0.8) ? `/storage/covers/host-${id}.jpg` : undefined,
    photoCount,
    category: random.chance(0.9) ? random.pick(categories) : undefined,
    location: `${withStreet}${district}, ${place.city}, ${place.region}, ${place.country}`,
    country: place.country,
    // Spread over some 20 km around the town.
    latitude: round5(place.lat + (random.next() - 0.5) * 0.35),
    longitude: round5(place.lon + (random.next() - 0.5) * 0.35),
    skills: random.some(skills, random.int(1, 5)),
    stayLength: random.chance(0.9) ? random.pick(stays) : undefined,
    roomTypes: random.chance(0.9) ? random.some(rooms, random.int(1, 2)) : [],
    helpNeeded: random.some(needs, random.int(0, 3)),
    providesMeals: random.chance(0.6),
    providesCookingSpace: random.chance(0.7),
    profileViews: random.int(3, 400),
    approvedAt: isoFromToday(-index * 1.3 - random.next()),
  };
}

/** The sample host's listing follows the profile the members seed gave it. */
function sampleHostListing(store: FakeStore, listing: FakeHostListing): FakeHostListing {
  // Id 2 is the sample host. Without such a member the generated listing is used unchanged.
  const profile = store.users.get(2)?.json.profile as Record<string, unknown> | undefined;
  if (!profile) return listing;
  // Each field is taken over only if it has the expected type. The member's avatar_url is null by
  // default, for instance, so the generated avatar stays. The photo count is the exception:
  // without a photo list it becomes 0, not the generated number.
  return {
    ...listing,
    location: String(profile.location ?? listing.location),
    category: typeof profile.category === "string" ? profile.category : listing.category,
    skills: Array.isArray(profile.skills) ? profile.skills.map(String) : listing.skills,
    latitude: typeof profile.latitude === "number" ? profile.latitude : listing.latitude,
    longitude: typeof profile.longitude === "number" ? profile.longitude : listing.longitude,
    avatarUrl: typeof profile.avatar_url === "string" ? profile.avatar_url : listing.avatarUrl,
    photoCount: Array.isArray(profile.accommodation_photos) ? profile.accommodation_photos.length : 0,
  };
}

const bios = [
  "We grow vegetables and keep a few animals; travelers join the daily work and the shared meals.",
  "A family home with a big garden. We love meeting people from everywhere.",
  "Small guesthouse run by two friends. Help with breakfast and the garden is welcome.",
  "An off-grid project in the hills: solar power, rain water and a lot to build.",
  "We run a language café and host travelers who like teaching and cooking.",
];

/** The host's profile, in step with the listing the search shows. */
function profileOf(listing: FakeHostListing, random: SeededRandom): Record<string, unknown> {
  // Values the listing leaves undefined become null here, as in an empty profile. The
  // host_onboarding object replaces the sample answers of addMember as a whole, so an answer left
  // out here is missing for these hosts. Arrays such as skills are the listing's own, not copies;
  // changing one in place changes both. A photoCount of 3 for host 101 gives the paths
  // /storage/accommodation/101/1.jpg to 3.jpg.
  return {
    avatar_url: listing.avatarUrl ?? null,
    cover_url: listing.coverImageUrl ?? null,
    bio: random.pick(bios),
    location: listing.location,
    primary_address: listing.location,
    category: listing.category ?? null,
    skills: listing.skills,
    host_details: "About four hours of help a day, five days a week.",
    host_onboarding: {
      hosts_multiple_travelers: random.chance(0.5),
      hosting_duration: listing.stayLength ?? "Ongoing / flexible",
      hosted_before: random.chance(0.7),
      hosting_needs: listing.helpNeeded,
      desired_traveler_skills: listing.skills,
      host_without_exact_skills: random.chance(0.6),
      accommodation_types: listing.roomTypes,
      provides_meals: listing.providesMeals,
      meal_provision_type: listing.providesMeals ? random.pick(["food", "grocery_money"]) : null,
      provides_cooking_space: listing.providesCookingSpace,
    },
    accommodation_photos: Array.from(
      { length: listing.photoCount },
      (_, n) => `/storage/accommodation/${listing.userId}/${n + 1}.jpg`,
    ),
    latitude: listing.latitude ?? null,
    longitude: listing.longitude ?? null,
  };
}

/**
 * Keyed by member id, so a second listing for the same host replaces the first and keeps its place
 * in the order.
 */
function addListing(store: FakeStore, listing: FakeHostListing): void {
  store.hosts.set(listing.userId, listing);
}

/**
 * The undefined entry yields reviews that have a rating but no text.
 */
const reviewComments = [
  "Wonderful hosts, I felt at home from the first day.",
  "Great food and beautiful surroundings. The work was varied.",
  "Very organised, clear tasks and lots of free time to explore.",
  "A bit remote, but the family was lovely.",
  "I learned so much about permaculture here.",
  undefined,
];

/** Past reviews of the hosts by other travelers, so that ratings and review lists show something. */
function seedHostReviews(store: FakeStore, random: SeededRandom): void {
  const reviewers = [41, 42, 43, 44, 45];
  let id = 1;
  for (const host of store.hosts.values()) {
    const count = random.chance(0.2) ? 0 : random.int(1, 7);
    // Drawn once per host, so that a host's ratings lie close together instead of spreading evenly
    // over the scale.
    const leaning = random.int(3, 5);
    for (let i = 0; i < count; i++) {
      // The clamp keeps ratings on the scale of 1 to 5: a leaning of 5 plus 1 would give 6 and is
      // stored as 5. Reviewer and date are drawn anew each time, so one traveler may review a host
      // repeatedly and ids do not follow the dates.
      store.reviews.push({
        id: id++,
        bookingId: 0,
        reviewerId: random.pick(reviewers),
        revieweeId: host.userId,
        rating: Math.max(1, Math.min(5, leaning + random.int(-1, 1))),
        comment: random.pick(reviewComments),
        createdAt: isoFromToday(-random.int(20, 600)),
      });
    }
  }
}

/**
 * Five decimals of a degree are about a metre of latitude: 38.722345678 becomes 38.72235.
 */
function round5(value: number): number {
  return Math.round(value * 1e5) / 1e5;
}
