/*
 * Serves contests, their entries and their votes as JSON from the shared in-memory store. Handlers
 * look a contest up by slug, check the request against the contest's time windows and the member's
 * earlier actions, then change the store or build a response. Nothing is cached: vote counts and
 * open or closed flags are worked out anew for each response. An uploaded entry starts as pending,
 * and it joins the public list, the totals and the voting once its status is approved.
 */
import { Hono } from "hono";
import { forbidden, invalid, isUploadedFile, jsonBody, notFound, requireAuth, type Env } from "../http";
import type { FakeContest, FakeContestEntry, FakeStore } from "../store";

const photoTypes = "jpeg,jpg,png,webp";
const videoTypes = "mp4,mov,webm";
const maxPhotoMb = 8;
const maxVideoMb = 100;

/**
 * Compares ISO texts as plain strings, which matches time order as long as the stored dates have
 * the same UTC layout that toISOString gives. The start is inclusive and both ends are exclusive.
 * Voting opens together with submissions, so with endsAt on the 10th and votingEndsAt on the 15th,
 * the 12th still takes votes but no entries.
 */
function phase(contest: FakeContest, now = new Date().toISOString()) {
  return {
    acceptingSubmissions: contest.startsAt <= now && now < contest.endsAt,
    acceptingVotes: contest.startsAt <= now && now < contest.votingEndsAt,
  };
}

/**
 * The vote map holds one entry id per contest and member, so an entry's count is the number of
 * values equal to its id. Each call scans the votes of all contests.
 */
function votesFor(store: FakeStore, entryId: number): number {
  let count = 0;
  for (const voted of store.contestVotes.values()) if (voted === entryId) count++;
  return count;
}

function entryJson(store: FakeStore, e: FakeContestEntry): Record<string, unknown> {
  return {
    id: e.id,
    title: e.title ?? null,
    caption: e.caption ?? null,
    media_type: e.mediaType,
    media_url: e.mediaUrl,
    thumbnail_url: e.thumbnailUrl ?? null,
    vote_count: votesFor(store, e.id),
    entrant_name: (store.users.get(e.userId)?.json.name as string | undefined) ?? null,
    status: e.status,
    rejection_reason: e.rejectionReason ?? null,
    submitted_at: e.submittedAt,
  };
}

/**
 * Both totals cover approved entries alone; votes on an entry that is no longer approved drop out
 * of votes_count. Missing prizes become null, so clients always get three prize fields.
 */
function summaryJson(store: FakeStore, c: FakeContest): Record<string, unknown> {
  const approved = store.contestEntries.filter((e) => e.contestId === c.id && e.status === "approved");
  const { acceptingSubmissions, acceptingVotes } = phase(c);
  return {
    id: c.id,
    slug: c.slug,
    title: c.title,
    description: c.description,
    media_type: c.mediaType,
    starts_at: c.startsAt,
    ends_at: c.endsAt,
    voting_ends_at: c.votingEndsAt,
    prize_first: c.prizes[0] ?? null,
    prize_second: c.prizes[1] ?? null,
    prize_third: c.prizes[2] ?? null,
    hero_image_url: c.heroImageUrl ?? null,
    accepting_submissions: acceptingSubmissions,
    accepting_votes: acceptingVotes,
    approved_entries_count: approved.length,
    votes_count: approved.reduce((sum, e) => sum + votesFor(store, e.id), 0),
  };
}

/**
 * "Photo.JPG" gives "jpg". Without a dot, lastIndexOf returns -1 and the slice starts at 0, so the
 * whole name comes back in lower case.
 */
const extensionOf = (name: string) => name.slice(name.lastIndexOf(".") + 1).toLowerCase();

export function contestsRoutes(store: FakeStore) {
  const routes = new Hono<Env>();
  const auth = requireAuth(store);
  // Must be registered before the routes, because the handlers read the user from the context
  // without checking that it is there.
  routes.use("/contests", auth);
  routes.use("/contests/*", auth);
  const bySlug = (slug: string) => store.contests.find((c) => c.slug === slug);

  routes.get("/contests", (c) => {
    // Open contests first, then upcoming, then finished ones.
    const now = new Date().toISOString();
    // A contest whose submissions have ended but whose voting still runs ranks 0, as open.
    const rank = (x: FakeContest) => (x.votingEndsAt <= now ? 2 : x.startsAt > now ? 1 : 0);
    // Sorting works in place, so the list is copied first to keep the store's order. Within a
    // rank, the earliest endsAt comes first.
    const list = [...store.contests].sort((a, b) => rank(a) - rank(b) || a.endsAt.localeCompare(b.endsAt));
    return c.json({ contests: list.map((x) => summaryJson(store, x)) });
  });

  routes.get("/contests/:slug", (c) => {
    const contest = bySlug(c.req.param("slug"));
    if (!contest) return notFound(c, "Contest not found.");
    const me = c.get("user").id;
    // Most votes first, with the lower id winning a tie so the order stays stable between
    // requests. The filter already yields a new array, so the sort leaves the store alone.
    const entries = store.contestEntries
      .filter((e) => e.contestId === contest.id && e.status === "approved")
      .sort((a, b) => votesFor(store, b.id) - votesFor(store, a.id) || a.id - b.id);
    // Looks at entries of every status, so members can see their own pending or rejected entry
    // although the public list leaves it out.
    const own = store.contestEntries.find((e) => e.contestId === contest.id && e.userId === me);
    return c.json({
      contest: {
        ...summaryJson(store, contest),
        submission_rules: contest.submissionRules ?? null,
        voting_rules: contest.votingRules ?? null,
        max_photo_size_mb: maxPhotoMb,
        allowed_photo_types: photoTypes,
        max_video_size_mb: maxVideoMb,
        allowed_video_types: videoTypes,
        sponsors: contest.sponsors.map((s) => ({
          id: s.id,
          name: s.name,
          logo_url: s.logoUrl ?? null,
          website_url: s.websiteUrl ?? null,
        })),
      },
      entries: entries.map((e) => entryJson(store, e)),
      user_vote_entry_id: store.contestVotes.get(`${contest.id}:${me}`) ?? null,
      user_entry: own ? entryJson(store, own) : null,
    });
  });

  routes.post("/contests/:slug/vote", async (c) => {
    const contest = bySlug(c.req.param("slug"));
    if (!contest) return notFound(c, "Contest not found.");
    const me = c.get("user").id;
    const body = await jsonBody(c);
    // The id is compared strictly, so a JSON text such as "5" does not match entry 5. An entry of
    // another contest or one not yet approved gets the same answer as an unknown id.
    const entry = store.contestEntries.find(
      (e) => e.id === body.entry_id && e.contestId === contest.id && e.status === "approved",
    );
    if (!entry) return invalid(c, { entry_id: ["The selected entry is invalid."] });
    if (!phase(contest).acceptingVotes)
      return invalid(c, { entry_id: ["Voting is closed for this contest."] });
    if (entry.userId === me) return forbidden(c, "You cannot vote for your own entry.");
    // The key holds contest and member but not the entry, which limits a member to one vote per
    // contest. No await stands between this check and the write below, so two requests cannot both
    // pass.
    if (store.contestVotes.has(`${contest.id}:${me}`)) {
      return invalid(c, { entry_id: ["You have already voted in this contest."] });
    }
    store.contestVotes.set(`${contest.id}:${me}`, entry.id);
    return c.json({ message: "Thanks for voting!", vote_count: votesFor(store, entry.id) });
  });

  routes.post("/contests/:slug/entries", async (c) => {
    const contest = bySlug(c.req.param("slug"));
    if (!contest) return notFound(c, "Contest not found.");
    const me = c.get("user").id;
    if (!phase(contest).acceptingSubmissions) {
      return invalid(c, { media: ["This contest is not accepting entries."] });
    }
    // An entry of any status counts here, so a rejected one also blocks a second attempt.
    if (store.contestEntries.some((e) => e.contestId === contest.id && e.userId === me)) {
      return invalid(c, { media: ["You have already submitted an entry to this contest."] });
    }
    // A body that cannot be parsed becomes an empty form and ends in the normal media_type error
    // instead of an exception.
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const mediaType = form.media_type;
    const media = form.media;
    if (mediaType !== "photo" && mediaType !== "video") {
      return invalid(c, { media_type: ["The media type must be photo or video."] });
    }
    if (contest.mediaType !== "both" && contest.mediaType !== mediaType) {
      return invalid(c, { media_type: [`This contest only accepts ${contest.mediaType} entries.`] });
    }
    if (!isUploadedFile(media)) return invalid(c, { media: ["The media field is required."] });
    // The same list drives the check and the error text; for a photo it reads "jpeg, jpg, png,
    // webp". The test uses the file name's extension, not the reported content type.
    const allowed = (mediaType === "photo" ? photoTypes : videoTypes).split(",");
    if (!allowed.includes(extensionOf(media.name))) {
      return invalid(c, { media: [`The media must be a file of type: ${allowed.join(", ")}.`] });
    }
    const limitMb = mediaType === "photo" ? maxPhotoMb : maxVideoMb;
    // A file exactly at the limit passes: for photos that is 8 * 1024 * 1024 = 8388608 bytes.
    if (media.size > limitMb * 1024 * 1024) {
      return invalid(c, { media: [`The media may not be greater than ${limitMb} MB.`] });
    }
    const id = store.nextId("contestEntry", 1000);
    // This path is both the key in the media store and the entry's mediaUrl, so the two must stay
    // equal. With id 1004, "Photo.JPG" is stored as upload-1004.jpg; the rest of the client's file
    // name is dropped.
    const path = `/storage/contests/${contest.slug}/upload-${id}.${extensionOf(media.name)}`;
    store.media.set(path, {
      type: media.type || "application/octet-stream",
      bytes: new Uint8Array(await media.arrayBuffer()),
    });
    const entry: FakeContestEntry = {
      id,
      contestId: contest.id,
      userId: me,
      title: typeof form.title === "string" ? form.title : undefined,
      caption: typeof form.caption === "string" ? form.caption : undefined,
      mediaType,
      mediaUrl: path,
      status: "pending",
      submittedAt: new Date().toISOString(),
    };
    // Added after the file's bytes have been read and stored, so a listed entry has its media in
    // place.
    store.contestEntries.push(entry);
    return c.json(
      { message: "Your entry was submitted and waits for review.", entry: entryJson(store, entry) },
      201,
    );
  });

  return routes;
}
