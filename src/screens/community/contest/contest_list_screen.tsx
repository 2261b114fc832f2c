/*
 * Draws the contest list from the state that useContestList supplies: one featured contest as a
 * large card, a three-step explanation, and the remaining contests as compact rows. The components
 * here hold no state; taps go back up as callbacks to the hook, which opens a detail or starts an
 * entry. contestPhase sorts a contest into one of four phases, and the two tables statusLook and
 * rowPill turn that phase into the badge of the card and of the row. Texts for dates, counts and
 * media come from contest_rules, so the wording is not repeated here.
 */
import { Box, Button, ButtonBase, CircularProgress } from "@mui/material";
import type { SvgIconComponent } from "@mui/icons-material";
import CheckCircleOutlineRounded from "@mui/icons-material/CheckCircleOutlineRounded";
import EmojiEventsOutlined from "@mui/icons-material/EmojiEventsOutlined";
import HowToVoteOutlined from "@mui/icons-material/HowToVoteOutlined";
import PhotoLibraryOutlined from "@mui/icons-material/PhotoLibraryOutlined";
import PhotoRounded from "@mui/icons-material/PhotoRounded";
import UploadRounded from "@mui/icons-material/UploadRounded";
import VideocamRounded from "@mui/icons-material/VideocamRounded";
import { MediaConfig } from "../../../config/media_config";
import type { ContestSummary } from "../../../models/contest";
import { MainTab } from "../../../providers/navigation_provider";
import { AppColors, withOpacity } from "../../../theme/app_colors";
import { iconSize, rem } from "../../../theme/app_theme";
import { SceneryImage, SceneryTone } from "../../../widgets/ui/scenery_art";
import { MCard, MIconBubble, MPill, MPillTone, MSectionLabel } from "../../../widgets/ui/view_kit";
import { CommunityHeader } from "../community_header";
import { CommunityPage } from "../community_page";
import {
  contestDateLine,
  contestPhase,
  contestRowLine,
  entriesLabel,
  hasPrizeText,
  mediaLabel,
  votesLabel,
} from "./contest_rules";
import { PrizeGlyph } from "./widgets/prize_glyph";
import { useContestList } from "./use_contest_list";

/**
 * The contests section's list: the featured contest with its podium and a quick entry, how contests
 * work, and the other contests as rows. Every contest opens its detail in place.
 */
export function ContestListScreen() {
  // The hook holds the loaded contests, the choice of the featured one and the entry flow;
  // everything below is derived from it on each render.
  const list = useContestList();
  // Built outside the body function, so the header does not depend on the contests being loaded.
  // Its add button calls list.add without naming a contest, which leaves the choice to the hook.
  const header = (
    <CommunityHeader tab={MainTab.contests} onAdd={list.add} addTooltip="Submit a contest entry" />
  );
  return (
    <CommunityPage
      header={header}
      loaded={list.contests !== undefined}
      loading={list.loading}
      error={list.error}
      onRetry={list.retry}
      onRefresh={list.refresh}
    >
      {() => {
        // Read inside the body function, together with the list it was chosen from, so the card
        // and the rows come from the same render.
        const featured = list.featured;
        // The featured contest is left out of the rows so that it does not appear twice: with ids
        // 3, 5 and 8 and 5 featured, the rows are 3 and 8, in the list's order. Without a featured
        // contest featured?.id is undefined, which matches no id, and nothing is removed.
        const others = (list.contests ?? []).filter((c) => c.id !== featured?.id);
        // Both onOpen and onVote open the detail, since votes are cast on an entry there and not
        // on this card. The explanation is shown with or without a featured contest, while the
        // "More contests" section disappears with its label when there are no rows.
        return (
          <Box sx={{ display: "flex", flexDirection: "column", gap: "16px", px: "20px" }}>
            {featured ? (
              <FeaturedContestCard
                contest={featured}
                submitting={list.featuredSending}
                onOpen={() => list.openDetail(featured)}
                onSubmit={() => list.submitEntry(featured)}
                onVote={() => list.openDetail(featured)}
              />
            ) : (
              <MCard padding={16} shadow>
                <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
                  <MIconBubble icon={EmojiEventsOutlined} size={44} />
                  <Box sx={{ color: AppColors.muted, fontSize: rem(14), lineHeight: 1.4 }}>
                    No contests right now. New photo &amp; video contests are announced here.
                  </Box>
                </Box>
              </MCard>
            )}
            <HowItWorks />
            {others.length > 0 && (
              <Box component="section" aria-label="More contests">
                <MSectionLabel label="More contests" />
                <Box sx={{ display: "flex", flexDirection: "column", gap: "10px", mt: "10px" }}>
                  {others.map((c) => (
                    <ContestRow key={c.id} contest={c} onTap={() => list.openDetail(c)} />
                  ))}
                </Box>
              </Box>
            )}
          </Box>
        );
      }}
    </CommunityPage>
  );
}

/**
 * The badge on the featured picture, by phase. Open and voting share their colours, so the text
 * alone tells them apart. The keys must cover each phase contestPhase can return, or reading
 * status.text would fail.
 */
const statusLook = {
  upcoming: { text: "Upcoming", dot: AppColors.amber, color: AppColors.amberDeep },
  open: { text: "Open for entries", dot: "#538B42", color: "#2F5A2B" },
  voting: { text: "Voting open", dot: "#538B42", color: "#2F5A2B" },
  closed: { text: "Closed", dot: "#879189", color: "#6B756E" },
} as const;

/**
 * The common shape of the two badges on the picture. Each spreads this first and adds its own
 * background and text colour after it. The large radius gives round ends at any height, which
 * matters when large text makes a badge taller.
 */
const capsule = {
  display: "inline-flex",
  alignItems: "center",
  gap: "6px",
  px: "10px",
  py: "5px",
  borderRadius: "999px",
  fontSize: rem(12),
  fontWeight: 700,
  lineHeight: 1.2,
} as const;

/**
 * Used by the card and the rows alike. A missing or empty address gives undefined instead of being
 * resolved, so SceneryImage is told plainly that there is no picture.
 */
function heroUrl(contest: ContestSummary): string | undefined {
  return contest.heroImageUrl ? MediaConfig.resolve(contest.heroImageUrl) : undefined;
}

/**
 * The card for the featured contest. The badge follows the phase, but the two buttons follow
 * acceptingSubmissions and acceptingVotes, so a button never offers what the contest's own flags
 * refuse.
 */
function FeaturedContestCard(props: {
  contest: ContestSummary;
  /**
   * True while this contest's entry is being sent, also when the detail page started it; the
   * button then shows a spinner and is disabled.
   */
  submitting: boolean;
  onOpen: () => void;
  onSubmit: () => void;
  /**
   * Runs for the second button under both of its labels, "Vote" and "Entries"; the label changes
   * with acceptingVotes, the action does not.
   */
  onVote: () => void;
}) {
  const { contest, submitting } = props;
  // Used twice: for the badge, and to tell "Not open yet" from "Entries closed" when no entries
  // are accepted.
  const phase = contestPhase(contest);
  const status = statusLook[phase];
  // There are two icons for three media types: a contest for both takes the photo icon, and the
  // label beside it names the types.
  const MediaIcon = contest.mediaType === "video" ? VideocamRounded : PhotoRounded;
  // Trimmed before the test for emptiness, so a description of spaces alone leaves no blank gap
  // under the title.
  const description = contest.description.trim();
  const dateLine = contestDateLine(contest);
  // The h2's id and the article's aria-labelledby are built from the same contest id and must stay
  // equal, or the article loses its name. The badges lie over the picture's button; pointerEvents
  // none lets a tap on them reach it. The submit button is disabled for two reasons, closed
  // entries or a running upload, but its text depends on the first alone: an upcoming contest
  // reads "Not open yet", one past its entry period "Entries closed".
  return (
    <Box component="article" aria-labelledby={`featured-${contest.id}`}>
      <MCard padding={0} shadow>
        <Box sx={{ display: "flex", flexDirection: "column" }}>
          <Box sx={{ position: "relative", height: 150 }}>
            {/* The title below opens the contest for keyboards and screen readers; the picture is a shortcut. */}
            <ButtonBase
              onClick={props.onOpen}
              tabIndex={-1}
              aria-hidden
              sx={{ position: "absolute", inset: 0, display: "block" }}
            >
              <SceneryImage url={heroUrl(contest)} tone={SceneryTone.rose} showCabin={false} />
            </ButtonBase>
            {/* In the top corners; on a narrow card the second goes below the first, never over it. */}
            <Box
              sx={{
                position: "absolute",
                top: 10,
                left: 10,
                right: 10,
                display: "flex",
                flexWrap: "wrap",
                justifyContent: "space-between",
                gap: "6px",
                pointerEvents: "none",
              }}
            >
              <Box sx={{ ...capsule, bgcolor: AppColors.white, color: status.color }}>
                <Box sx={{ width: 7, height: 7, borderRadius: "50%", bgcolor: status.dot }} />
                {status.text}
              </Box>
              <Box sx={{ ...capsule, bgcolor: withOpacity(AppColors.black, 0.55), color: AppColors.white }}>
                <MediaIcon sx={{ fontSize: iconSize(15) }} />
                {mediaLabel(contest.mediaType)}
              </Box>
            </Box>
          </Box>
          <Box sx={{ display: "flex", flexDirection: "column", gap: "12px", p: "16px" }}>
            <Box>
              <Box component="h2" id={`featured-${contest.id}`} sx={{ m: 0 }}>
                <ButtonBase
                  onClick={props.onOpen}
                  sx={{
                    font: "inherit",
                    fontSize: rem(21),
                    fontWeight: 800,
                    letterSpacing: "-0.4px",
                    lineHeight: 1.2,
                    color: AppColors.ink,
                    textAlign: "start",
                    borderRadius: "6px",
                  }}
                >
                  {contest.title}
                </ButtonBase>
              </Box>
              {description !== "" && (
                <Box
                  sx={{ ...clamp(2), mt: "6px", color: AppColors.muted, fontSize: rem(14), lineHeight: 1.4 }}
                >
                  {description}
                </Box>
              )}
            </Box>
            {hasPrizeText(contest) && <PrizePodium contest={contest} />}
            <Box
              sx={{
                display: "flex",
                justifyContent: "space-around",
                flexWrap: "wrap",
                gap: "8px",
                p: "10px 8px",
                bgcolor: AppColors.surfaceLow,
                border: `1px solid ${AppColors.cardBorder}`,
                borderRadius: "12px",
              }}
            >
              <StatChip icon={PhotoLibraryOutlined} label={entriesLabel(contest.approvedEntriesCount)} />
              <StatChip icon={HowToVoteOutlined} label={votesLabel(contest.votesCount)} />
              <StatChip icon={CheckCircleOutlineRounded} label="1 vote each" />
            </Box>
            {dateLine && (
              <Box sx={{ textAlign: "center", color: AppColors.muted, fontSize: rem(12.5) }}>{dateLine}</Box>
            )}
            <Box sx={{ display: "flex", gap: "10px" }}>
              <Button
                variant="contained"
                sx={{ flex: 3, minWidth: 0 }}
                disabled={!contest.acceptingSubmissions || submitting}
                onClick={props.onSubmit}
                startIcon={
                  submitting ? (
                    <CircularProgress size={16} sx={{ color: AppColors.white }} aria-label="Uploading" />
                  ) : (
                    <UploadRounded />
                  )
                }
              >
                {contest.acceptingSubmissions
                  ? "Submit entry"
                  : phase === "upcoming"
                    ? "Not open yet"
                    : "Entries closed"}
              </Button>
              <Button
                variant="outlined"
                sx={{ flex: 2, minWidth: 0 }}
                onClick={props.onVote}
                startIcon={contest.acceptingVotes ? <HowToVoteOutlined /> : <PhotoLibraryOutlined />}
              >
                {contest.acceptingVotes ? "Vote" : "Entries"}
              </Button>
            </Box>
          </Box>
        </Box>
      </MCard>
    </Box>
  );
}

/**
 * Cuts a text after the given number of lines with an ellipsis. The properties work only together:
 * the line clamp needs the -webkit-box display, the vertical orientation and the hidden overflow.
 * break-word lets one very long word wrap instead of being cut off at the side.
 */
const clamp = (lines: number) =>
  ({
    display: "-webkit-box",
    WebkitLineClamp: lines,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    wordBreak: "break-word",
  }) as const;

/**
 * The order here is the order on screen from left to right, so first place stands in the middle.
 * height is the step under the medal in pixels, 80 for first, 56 for second and 44 for third. as
 * const keeps key a literal, which lets contest[p.key] be type-checked.
 */
const podium = [
  { rank: 2, key: "prizeSecond", height: 56, color: "#A7B2BA", highlight: false },
  { rank: 1, key: "prizeFirst", height: 80, color: "#E9A93A", highlight: true },
  { rank: 3, key: "prizeThird", height: 44, color: "#C27A4E", highlight: false },
] as const;

/** Second, first and third place side by side, the first raised highest. */
function PrizePodium({ contest }: { contest: ContestSummary }) {
  // The roles make a list out of plain boxes. Aligning the columns at their end puts the three
  // steps on one ground line, so their different heights show as a podium. minmax(0, 1fr) keeps
  // the columns equal even when a prize has a long word.
  return (
    <Box
      role="list"
      aria-label="Prizes"
      sx={{
        display: "grid",
        gridTemplateColumns: "repeat(3, minmax(0, 1fr))",
        alignItems: "end",
        gap: "8px",
      }}
    >
      {podium.map((p) => {
        // May be undefined: the podium is drawn as soon as the contest has some prize text, and
        // the places without one keep their step.
        const prize = contest[p.key];
        // || and not ??, because a prize of spaces trims to an empty string, which also has to
        // become the dash. For example "  Tent " gives "Tent", while "  " and undefined both give
        // "—".
        const text = prize?.trim() || "—";
        // The first place gets a larger circle, 46 against 38 pixels, and its glyph grows with it,
        // 24 against 20.
        const medal = p.highlight ? 46 : 38;
        // The item's label already says the place and the prize, as in "Place 2: Tent". The
        // visible text and the numbered step are hidden from screen readers so that neither is
        // read again. The step's gradient starts from the place's colour mixed with 30% white and
        // ends in the full colour.
        return (
          <Box
            key={p.rank}
            role="listitem"
            aria-label={`Place ${p.rank}: ${text}`}
            sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "6px" }}
          >
            <Box
              sx={{
                width: medal,
                height: medal,
                borderRadius: "50%",
                bgcolor: p.highlight ? "#FBEFD5" : AppColors.primarySoft,
                color: p.highlight ? "#8A5A12" : AppColors.primary,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <PrizeGlyph prize={prize} size={p.highlight ? 24 : 20} />
            </Box>
            <Box
              aria-hidden
              sx={{
                ...clamp(2),
                textAlign: "center",
                fontSize: rem(12),
                fontWeight: 700,
                color: AppColors.ink,
              }}
            >
              {text}
            </Box>
            <Box
              aria-hidden
              sx={{
                width: "88%",
                height: p.height,
                borderRadius: "12px 12px 4px 4px",
                background: `linear-gradient(180deg, color-mix(in srgb, ${p.color} 70%, white) 0%, ${p.color} 100%)`,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                color: AppColors.white,
                fontWeight: 800,
                fontSize: rem(18),
                textShadow: `0 1px 2px ${withOpacity(AppColors.black, 0.35)}`,
              }}
            >
              {p.rank}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * icon is renamed to Icon because JSX takes a lower-case tag for an HTML element; <icon> would not
 * render the component passed in.
 */
function StatChip({ icon: Icon, label }: { icon: SvgIconComponent; label: string }) {
  return (
    <Box
      sx={{ display: "inline-flex", alignItems: "center", gap: "6px", fontSize: rem(13), fontWeight: 600 }}
    >
      <Icon sx={{ fontSize: iconSize(17), color: AppColors.leaf }} />
      {label}
    </Box>
  );
}

/**
 * The texts also serve as React keys, so no two may be the same. Their order gives the numbers
 * shown, from 1 to 3.
 */
const steps = ["Upload a travel photo or video", "Community votes once each", "Top 3 win prizes"];

/**
 * An ordered list for screen readers, whose own markers are switched off because each card draws
 * its number in a circle.
 */
function HowItWorks() {
  // The inner flex box and its "& > div" rule stretch the card to the full cell, so the three
  // cards are equally tall although their texts differ in length. The rule reaches the card only
  // while MCard's outermost element is a div.
  return (
    <Box
      component="ol"
      aria-label="How contests work"
      sx={{ display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr))", gap: "10px", m: 0, p: 0 }}
    >
      {steps.map((text, i) => (
        <Box component="li" key={text} sx={{ listStyle: "none", display: "flex" }}>
          <Box sx={{ flex: 1, display: "flex", "& > div": { flex: 1 } }}>
            <MCard padding={12}>
              <Box
                sx={{
                  width: 24,
                  height: 24,
                  borderRadius: "50%",
                  bgcolor: AppColors.primarySoft,
                  color: AppColors.primary,
                  fontWeight: 800,
                  fontSize: rem(12),
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  mb: "8px",
                }}
              >
                {i + 1}
              </Box>
              <Box sx={{ color: AppColors.muted, fontSize: rem(12.5), lineHeight: 1.35 }}>{text}</Box>
            </MCard>
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The row's counterpart to statusLook, with shorter labels for the narrow space: "Open" here is
 * "Open for entries" on the card. A new phase needs an entry in both tables.
 */
const rowPill = {
  upcoming: { label: "Upcoming", tone: MPillTone.neutral },
  open: { label: "Open", tone: MPillTone.success },
  voting: { label: "Voting", tone: MPillTone.warning },
  closed: { label: "Closed", tone: MPillTone.muted },
} as const;

/**
 * One of the contests that are not featured. The whole card is the tap target and opens the
 * detail; unlike the featured card, a row offers no entry button.
 */
function ContestRow({ contest, onTap }: { contest: ContestSummary; onTap: () => void }) {
  const pill = rowPill[contestPhase(contest)];
  // minWidth 0 lets the middle column shrink below the width of its title, without which the title
  // would push the pill out instead of ending in an ellipsis. At 340 pixels or less, order 1 moves
  // the words behind the pill and a basis of 100% gives them a line of their own, while picture
  // and pill stand at the two ends of the line above.
  return (
    <MCard padding={10} shadow onTap={onTap}>
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          gap: "12px",
          // Too narrow for the three side by side (large text on a phone): the words go below.
          "@media (max-width: 340px)": { flexWrap: "wrap", justifyContent: "space-between" },
        }}
      >
        <Box sx={{ width: 56, height: 56, flexShrink: 0, borderRadius: "12px", overflow: "hidden" }}>
          <SceneryImage url={heroUrl(contest)} tone={SceneryTone.rose} showCabin={false} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, "@media (max-width: 340px)": { order: 1, flexBasis: "100%" } }}>
          <Box
            sx={{
              fontSize: rem(15),
              fontWeight: 800,
              color: AppColors.ink,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {contest.title}
          </Box>
          <Box sx={{ mt: "3px", fontSize: rem(12), color: AppColors.muted }}>{contestRowLine(contest)}</Box>
        </Box>
        <MPill label={pill.label} tone={pill.tone} dense />
      </Box>
    </MCard>
  );
}
