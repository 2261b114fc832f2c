/*
 * Draws what a visitor reads about a host. `HostBody` keeps no state: at each render it reads the
 * stored questionnaire from the profile, lets `host_profile_rules` and `ProfileLabels` derive the
 * facts, needs, match and rating text, and lays out the sections. The facts, match, help and About
 * parts disappear when they have nothing to show, while availability and reviews are drawn in
 * every case. The smaller components below only draw what they are handed.
 */
import type { ReactNode } from "react";
import { Box } from "@mui/material";
import BedOutlined from "@mui/icons-material/BedOutlined";
import CheckRounded from "@mui/icons-material/CheckRounded";
import HomeRounded from "@mui/icons-material/HomeRounded";
import KitchenRounded from "@mui/icons-material/KitchenRounded";
import PlaceOutlined from "@mui/icons-material/PlaceOutlined";
import PublicRounded from "@mui/icons-material/PublicRounded";
import RateReviewOutlined from "@mui/icons-material/RateReviewOutlined";
import RestaurantRounded from "@mui/icons-material/RestaurantRounded";
import ScheduleRounded from "@mui/icons-material/ScheduleRounded";
import StarOutlineRounded from "@mui/icons-material/StarOutlineRounded";
import StarRounded from "@mui/icons-material/StarRounded";
import VerifiedUserRounded from "@mui/icons-material/VerifiedUserRounded";
import { format } from "date-fns";
import { enUS } from "date-fns/locale";
import type { Profile } from "../../../models/profile";
import type { Review, ReviewsSummary } from "../../../models/review";
import type { User } from "../../../models/user";
import { AppColors } from "../../../theme/app_colors";
import { iconSize, rem, unbrokenTextSx } from "../../../theme/app_theme";
import { PlaceFormat } from "../../../utils/place_format";
import { ProfileLabels } from "../../../utils/profile_labels";
import type { CalendarSpan } from "../../../widgets/ui/calendar_span";
import { CalendarLegend, MMonthCalendar } from "../../../widgets/ui/month_calendar";
import { StoredQuestionnaire } from "../../../widgets/profile/stored_questionnaire";
import { UserAvatar } from "../../../widgets/ui/user_avatar";
import {
  MCard,
  MChip,
  MFactTile,
  MPill,
  MPillTone,
  MProgressRing,
  MSectionLabel,
} from "../../../widgets/ui/view_kit";
import {
  firstOfThisMonth,
  helpNeeded,
  matchCopy,
  ratingPillText,
  stayFacts,
  wantedSkills,
} from "../host_profile_rules";
import { helpIconFor } from "./help_icons";

/**
 * `host`, `profile` and `reviewsSummary` may each be undefined, and the body still draws.
 * `displayName` is required on its own, so the heading and the avatar have a name to work with
 * even then.
 */
export interface HostBodyProps {
  host: User | undefined;
  profile: Profile | undefined;
  displayName: string;
  reviewsSummary: ReviewsSummary | undefined;
  /**
   * Compared with the host's wanted skills whatever `showMatch` says; that flag only decides
   * whether the card is drawn.
   */
  travelerSkills: readonly string[];
  /** The viewer is a traveler and not the host. */
  showMatch: boolean;
  calendarSpans: readonly CalendarSpan[];
  /**
   * The caller holds the shown month. It is passed down to the calendar, and a change comes back
   * up through `onMonthChanged`; no copy is kept here that could drift from it.
   */
  calendarMonth: Date;
  onMonthChanged: (firstOfMonth: Date) => void;
}

/**
 * Limits the tiles only. The average comes from the summary and is not worked out from the shown
 * reviews, so with seven reviews it need not equal the mean of the five listed.
 */
const shownReviews = 5;

/**
 * The text stays on one line, is cut at the edge of its box and ends in an ellipsis. `as const`
 * keeps values such as `"nowrap"` as literal types, which `sx` needs once the object is spread
 * into another.
 */
const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 } as const;

/** The host page below the gallery: who the host is, the stay, the match, help, words, calendar, reviews. */
export function HostBody(props: HostBodyProps) {
  const { profile, displayName, reviewsSummary } = props;
  // May be missing. The fact tiles then disappear, but a match is still possible, because
  // `wantedSkills` gets the profile as well and can use the skills stored there.
  const questionnaire = StoredQuestionnaire.host(profile);
  // The order of the arguments matters: the total counts the host's wanted skills, not the
  // traveler's. A traveler with only Painting, facing a host who wants three other skills, gets 0
  // of 3.
  const match = ProfileLabels.match(props.travelerSkills, wantedSkills(profile, questionnaire));
  const help = helpNeeded(questionnaire);
  // Keeps at most three parts of the location: `Estrada da Pena 12, Sintra, Lisbon, Portugal`
  // becomes `Sintra, Lisbon, Portugal`, which leaves the street off the page.
  const place = PlaceFormat.short(profile?.location, 3);
  // Trimmed before it is tested, so a bio of blanks counts as empty just like a missing one. The
  // About section is drawn when either this or `details` has text left.
  const bio = profile?.bio?.trim() ?? "";
  const details = profile?.hostDetails?.trim() ?? "";
  // An average of 4.5 from one review gives `4.5 · 1 reviews`; an empty result leaves the pill
  // out.
  const ratingPill = ratingPillText(reviewsSummary);
  // Tested against `undefined` in the markup and not for truth, so an average of 0 would be drawn
  // as 0.0 instead of rendering a bare 0.
  const average = reviewsSummary?.averageRating;
  // `slice` keeps the order received, accepts a shorter list and leaves the summary's own array
  // untouched. A missing summary and one without reviews both end in an empty array, which brings
  // up the card saying there are none yet.
  const reviews = reviewsSummary?.reviews.slice(0, shownReviews) ?? [];
  // Null hides all four fact tiles together; there is no case here in which only some are drawn.
  const facts = questionnaire ? stayFacts(questionnaire) : null;
  // Given to the calendar as its first month. It is worked out anew at each render, so a page left
  // open past the end of a month picks up the new one the next time it renders.
  const thisMonth = firstOfThisMonth();

  // Lengths are compared with 0 because React would print the digit for a bare `help.length &&` on
  // an empty list. The match card also needs a total above 0, so a host who wants no skill gets no
  // 0/0 card. Bio and details use `pre-line`, which keeps the line breaks their writer typed while
  // collapsing runs of spaces. A review without an id falls back to its index as the key, which is
  // enough for a list that is not reordered here.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "22px" }}>
      <Box sx={{ display: "flex", flexDirection: "column", gap: "14px" }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "14px" }}>
          <UserAvatar imageUrl={profile?.avatarUrl} name={displayName} radius={30} />
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Box
              component="h1"
              sx={{
                m: 0,
                color: AppColors.ink,
                fontSize: rem(24),
                fontWeight: 800,
                letterSpacing: "-0.5px",
                ...unbrokenTextSx(displayName),
              }}
            >
              {displayName}
            </Box>
            {place && (
              <Box sx={{ display: "flex", alignItems: "center", gap: "4px", mt: "3px", minWidth: 0 }}>
                <PlaceOutlined sx={{ fontSize: iconSize(16), color: AppColors.muted, flexShrink: 0 }} />
                <Box sx={{ ...oneLine, color: AppColors.muted, fontSize: rem(13.5) }}>{place}</Box>
              </Box>
            )}
          </Box>
        </Box>
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
          {props.host?.isIdentityVerified && (
            <MPill label="ID verified" icon={VerifiedUserRounded} tone={MPillTone.success} />
          )}
          <MPill label="Host" icon={HomeRounded} tone={MPillTone.neutral} />
          {props.host?.isApproved && (
            <MPill label="Published" icon={PublicRounded} tone={MPillTone.neutral} />
          )}
          {ratingPill && <MPill label={ratingPill} icon={StarRounded} tone={MPillTone.warning} />}
        </Box>
      </Box>

      {facts && (
        <Box sx={{ display: "grid", gridTemplateColumns: "repeat(2, minmax(0, 1fr))", gap: "10px" }}>
          <MFactTile icon={ScheduleRounded} value={facts.stayLength} label="Stay length" />
          <MFactTile icon={BedOutlined} value={facts.roomType} label="Room type" />
          <MFactTile icon={RestaurantRounded} value={facts.food} label="Food" />
          <MFactTile icon={KitchenRounded} value={facts.cooking} label="Cooking" />
        </Box>
      )}

      {props.showMatch && match.total > 0 && (
        <MatchCard matched={match.matched} total={match.total} matchedLabels={match.matches} />
      )}

      {help.length > 0 && (
        <Section label="Help needed">
          {/* A need longer than the line (large text on a phone) wraps inside its chip. */}
          <Box
            sx={{
              display: "flex",
              flexWrap: "wrap",
              gap: "8px",
              "& > span": { maxWidth: "100%", whiteSpace: "normal" },
            }}
          >
            {help.map((need, i) => (
              <MChip key={i} label={need} icon={helpIconFor(need)} selected={false} />
            ))}
          </Box>
        </Section>
      )}

      {(bio !== "" || details !== "") && (
        <Section label="About">
          <MCard padding={16}>
            {bio !== "" && (
              <Box
                sx={{
                  color: AppColors.ink,
                  fontSize: rem(14.5),
                  lineHeight: 1.5,
                  whiteSpace: "pre-line",
                  ...unbrokenTextSx(bio),
                }}
              >
                {bio}
              </Box>
            )}
            {details !== "" && (
              <Box
                sx={{
                  color: AppColors.muted,
                  fontSize: rem(13.5),
                  lineHeight: 1.5,
                  whiteSpace: "pre-line",
                  mt: bio !== "" ? "8px" : 0,
                  ...unbrokenTextSx(details),
                }}
              >
                {details}
              </Box>
            )}
          </MCard>
        </Section>
      )}

      <Section label="Availability">
        <MCard padding={16} shadow>
          <MMonthCalendar
            month={props.calendarMonth}
            onMonthChanged={props.onMonthChanged}
            spans={props.calendarSpans}
            firstMonth={thisMonth}
            legend={
              <CalendarLegend
                items={[
                  { swatch: CalendarLegend.dot(AppColors.surfaceHigh, 9), label: "Unavailable" },
                  { swatch: CalendarLegend.ring(), label: "Today" },
                ]}
              />
            }
          />
        </MCard>
      </Section>

      <Section
        label="Reviews"
        trailing={
          average !== undefined && (
            <Box sx={{ display: "flex", alignItems: "center", gap: "3px" }}>
              <StarRounded sx={{ fontSize: iconSize(16), color: AppColors.amber }} />
              <Box sx={{ color: AppColors.ink, fontSize: rem(13), fontWeight: 800 }}>
                {average.toFixed(1)}
              </Box>
            </Box>
          )
        }
      >
        {reviews.length === 0 ? (
          <MCard padding={16}>
            <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
              <RateReviewOutlined sx={{ fontSize: iconSize(22), color: AppColors.faint }} />
              <Box sx={{ color: AppColors.muted, fontSize: rem(13.5) }}>
                No reviews yet — reviews appear after completed stays.
              </Box>
            </Box>
          </MCard>
        ) : (
          <Box
            component="ul"
            aria-label="Reviews"
            sx={{
              listStyle: "none",
              m: 0,
              p: 0,
              display: "grid",
              gridTemplateColumns: "minmax(0, 1fr)",
              gap: "10px",
            }}
          >
            {reviews.map((review, i) => (
              <li key={review.id ?? i}>
                <ReviewTile review={review} />
              </li>
            ))}
          </Box>
        )}
      </Section>
    </Box>
  );
}

/**
 * One label serves as the visible heading and as the `aria-label` that makes the element a named
 * region; the tests find sections by it. `trailing` is a `ReactNode`, so a caller can pass the
 * `false` of an unmet condition, as the reviews section does without an average.
 */
function Section(props: { label: string; trailing?: ReactNode; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={props.label}
      sx={{ display: "flex", flexDirection: "column", gap: "10px" }}
    >
      <MSectionLabel label={props.label} trailing={props.trailing} />
      {props.children}
    </Box>
  );
}

/**
 * The two counts drive the ring and the wording, while `matchedLabels` feeds only the pills. For 2
 * of 3 the ring gets about 0.67 and the label `2/3`; for 0 of 3 it gets 0 and the row of pills is
 * left out. The check for a zero total keeps 0 / 0 from handing the ring NaN, although `HostBody`
 * does not draw the card in that case.
 */
function MatchCard(props: { matched: number; total: number; matchedLabels: readonly string[] }) {
  const { matched, total } = props;
  // The wording depends on how much fits: 1 of 1 reads as a great match, 2 of 3 as a good one, and
  // 0 of 3 only names the skills the host is looking for.
  const copy = matchCopy(matched, total);
  return (
    <MCard padding={16} color={AppColors.mint}>
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: "14px" }}>
        <MProgressRing
          value={total === 0 ? 0 : matched / total}
          label={`${matched}/${total}`}
          size={58}
          strokeWidth={5}
        />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Box sx={{ color: AppColors.ink, fontSize: rem(15.5), fontWeight: 800 }}>{copy.title}</Box>
          <Box sx={{ color: AppColors.muted, fontSize: rem(13), mt: "3px", lineHeight: 1.4 }}>
            {copy.text}
          </Box>
          {props.matchedLabels.length > 0 && (
            <Box sx={{ display: "flex", flexWrap: "wrap", gap: "6px", mt: "10px" }}>
              {props.matchedLabels.map((label, i) => (
                <MPill key={i} label={label} icon={CheckRounded} tone={MPillTone.neutral} dense />
              ))}
            </Box>
          )}
        </Box>
      </Box>
    </MCard>
  );
}

/**
 * Draws one review and copes with its gaps: a missing date or a blank comment drops that row, and
 * a missing reviewer still leaves a name and an avatar.
 */
function ReviewTile({ review }: { review: Review }) {
  // `??` steps in for null and undefined only, so an empty name would stay empty.
  const name = review.reviewer?.name ?? "Traveler";
  const comment = review.comment?.trim() ?? "";
  // A star is filled when its position is not above the rating: 3 fills the first three and leaves
  // two outlined, and 3.5 would also fill three, since 4 is above it. The row is a single `img`
  // with a label, so assistive technology gets one rating and not five icons. The date is
  // formatted with a fixed English locale, giving `Mar 5, 2025` whatever the language of the
  // browser.
  return (
    <MCard padding={14}>
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: "12px" }}>
        <UserAvatar imageUrl={review.reviewer?.profile?.avatarUrl} name={name} radius={18} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
            <Box sx={{ ...oneLine, flex: 1, color: AppColors.ink, fontSize: rem(14), fontWeight: 700 }}>
              {name}
            </Box>
            <Box
              role="img"
              aria-label={`Rated ${review.rating} out of 5`}
              sx={{ display: "flex", flexShrink: 0, color: AppColors.amber }}
            >
              {[1, 2, 3, 4, 5].map((position) =>
                position <= review.rating ? (
                  <StarRounded key={position} sx={{ fontSize: iconSize(15) }} data-star="filled" />
                ) : (
                  <StarOutlineRounded key={position} sx={{ fontSize: iconSize(15) }} data-star="outlined" />
                ),
              )}
            </Box>
          </Box>
          {review.createdAt && (
            <Box sx={{ color: AppColors.muted, fontSize: rem(12), mt: "2px" }}>
              {format(review.createdAt, "MMM d, yyyy", { locale: enUS })}
            </Box>
          )}
          {comment !== "" && (
            <Box
              sx={{
                color: AppColors.ink,
                fontSize: rem(13.5),
                lineHeight: 1.45,
                mt: "6px",
                whiteSpace: "pre-line",
                ...unbrokenTextSx(comment),
              }}
            >
              {comment}
            </Box>
          )}
        </Box>
      </Box>
    </MCard>
  );
}
