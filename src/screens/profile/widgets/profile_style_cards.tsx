/*
 * Condenses a stored questionnaire into a card of labelled rows, one card for hosts and one for
 * travelers. Each builds its rows in display order from the answers and passes them to a common
 * card, which drops the rows with nothing to show and draws the rest. The duration row is added
 * even without a questionnaire, so neither card is ever empty. Editing is left to the callback.
 */
import { Box, Button } from "@mui/material";
import type { SvgIconComponent } from "@mui/icons-material";
import BedOutlined from "@mui/icons-material/BedOutlined";
import ExploreOutlined from "@mui/icons-material/ExploreOutlined";
import HandshakeOutlined from "@mui/icons-material/HandshakeOutlined";
import HandymanOutlined from "@mui/icons-material/HandymanOutlined";
import PersonSearchOutlined from "@mui/icons-material/PersonSearchOutlined";
import RestaurantOutlined from "@mui/icons-material/RestaurantOutlined";
import ScheduleRounded from "@mui/icons-material/ScheduleRounded";
import type { Profile } from "../../../models/profile";
import { AppColors } from "../../../theme/app_colors";
import { iconSize, rem } from "../../../theme/app_theme";
import { ProfileLabels } from "../../../utils/profile_labels";
import { hasText, StoredQuestionnaire } from "../../../widgets/profile/stored_questionnaire";
import { MPill, MPillTone } from "../../../widgets/ui/view_kit";
import { SectionCard } from "./profile_section_cards";

/** One summary row of a style card, before the last one is known. */
interface StyleRowData {
  icon: SvgIconComponent;
  /**
   * Also the React key and the data-style-row attribute, so it must be unique within a card.
   */
  label: string;
  /**
   * Undefined means that the row lives from its chips alone. An empty string would count as a
   * value and keep the row.
   */
  value?: string;
  /**
   * Empty for rows that have a value. Together with an undefined value it makes the row disappear.
   */
  chips: readonly string[];
}

/**
 * Matches the exact word only. "Other" just says that free text was offered, so it would tell a
 * reader nothing as a chip.
 */
const withoutOther = (list: readonly string[]) => list.filter((item) => item !== "Other");

/** The answer of an "Other"-capable question, "Flexible" when there is none. */
function durationValue(answer: string | undefined, other: string | undefined): string {
  // "Other" is swapped for its free text: "Other" with "A season" gives "A season". "Other"
  // without text and no answer at all both end up empty and so become "Flexible".
  const text = answer === "Other" ? (other ?? "") : (answer ?? "");
  return text === "" ? "Flexible" : text;
}

/** A host's questionnaire at a glance: stay length, food, rooms, help needed and skills wanted. */
export function HostingStyleCard({ profile, onEdit }: { profile?: Profile; onEdit: () => void }) {
  // Undefined when the profile has no questionnaire, hence the optional access in the first row.
  const answers = StoredQuestionnaire.host(profile);
  const rows: StyleRowData[] = [
    {
      icon: ScheduleRounded,
      label: "Stay length",
      value: durationValue(answers?.hostingDuration, answers?.hostingDurationOther),
      chips: [],
    },
  ];
  // Without answers these rows are skipped altogether; building them from defaults would claim
  // things the host never said, such as "No meals".
  if (answers) {
    // The label function is handed to map as a bare reference, so it is called without its class
    // as this and mustn't rely on it. Skills are normalized before they are labelled, which turns
    // a stored "gardening" into "Farm help".
    rows.push(
      {
        icon: RestaurantOutlined,
        label: "Food",
        value: `${answers.providesMeals ? "Meals provided" : "No meals"} · ${
          answers.providesCookingSpace ? "kitchen access" : "no kitchen"
        }`,
        chips: [],
      },
      {
        icon: BedOutlined,
        label: "Rooms",
        chips: withoutOther(answers.accommodationTypes).map(ProfileLabels.accommodationChip),
      },
      { icon: HandshakeOutlined, label: "Help needed", chips: withoutOther(answers.hostingNeeds) },
      {
        icon: PersonSearchOutlined,
        label: "Skills wanted",
        chips: withoutOther(answers.desiredTravelerSkills).map((skill) =>
          ProfileLabels.displaySkill(ProfileLabels.normalizeSkill(skill)),
        ),
      },
    );
  }
  return <StyleCard title="Hosting style" rows={rows} onEdit={onEdit} />;
}

/** A traveler's questionnaire at a glance: gig length, meals, accommodation, skills and what they look for. */
export function TravelStyleCard({ profile, onEdit }: { profile?: Profile; onEdit: () => void }) {
  const answers = StoredQuestionnaire.traveler(profile);
  const rows: StyleRowData[] = [
    {
      icon: ScheduleRounded,
      label: "Typical gig",
      value: durationValue(answers?.gigDuration, answers?.gigDurationOther),
      chips: [],
    },
  ];
  if (answers) {
    // Filtering and mapping produce a new array, so the push that follows doesn't touch the stored
    // answers.
    const accommodation = withoutOther(answers.accommodationNeeds).map(ProfileLabels.accommodationChip);
    // Free text goes last and as typed, without a label lookup: "Tent / camping on property",
    // "Other" and the text "A hammock" give the chips "Tent / camping" and "A hammock".
    if (hasText(answers.accommodationNeedsOther)) accommodation.push(answers.accommodationNeedsOther);
    rows.push(
      {
        icon: RestaurantOutlined,
        label: "Meals",
        value: `${answers.expectsMeals ? "Expects meals" : "No meals needed"} · ${
          answers.prefersToCook ? "likes to cook" : "doesn't cook"
        }`,
        chips: [],
      },
      { icon: BedOutlined, label: "Accommodation", chips: accommodation },
    );
  }
  // The questionnaire wins as soon as it lists any skill, and the length is tested before "Other"
  // is removed. A list of only "Other" therefore gives no chips, and the row vanishes even if the
  // profile has skills of its own; the profile's skills step in only when the questionnaire has
  // none.
  const skills =
    answers && answers.travelerSkills.length > 0
      ? withoutOther(answers.travelerSkills)
      : (profile?.skills ?? []);
  rows.push({ icon: HandymanOutlined, label: "Skills", chips: skills });
  // Added after the skills because rows are drawn in the order they are pushed.
  if (answers)
    rows.push({ icon: ExploreOutlined, label: "Looking for", chips: withoutOther(answers.travelingNeeds) });
  return <StyleCard title="Travel style" rows={rows} onEdit={onEdit} />;
}

/** The rows that have something to show; a row of chips only when there are chips. */
function StyleCard(props: { title: string; rows: readonly StyleRowData[]; onEdit: () => void }) {
  // Filtering comes before drawing so that the last visible row, not the last built one, loses its
  // divider.
  const shown = props.rows.filter((row) => row.value !== undefined || row.chips.length > 0);
  // The edit button's label includes the title, for example "Edit hosting style", since "Edit"
  // alone wouldn't say which card it belongs to.
  return (
    <SectionCard
      title={props.title}
      trailing={
        <Button
          variant="text"
          aria-label={`Edit ${props.title.toLowerCase()}`}
          onClick={props.onEdit}
          sx={{ minWidth: 0, minHeight: 32, py: "2px", px: "8px" }}
        >
          Edit
        </Button>
      }
    >
      <Box sx={{ display: "flex", flexDirection: "column" }}>
        {shown.map((row, index) => (
          <StyleRow key={row.label} {...row} isLast={index === shown.length - 1} />
        ))}
      </Box>
    </SectionCard>
  );
}

/**
 * Draws one row, with the value at the end of the label's line and the chips wrapping below. Their
 * left margin of 29px is the icon's 19 plus the gap of 10, which puts them under the label. Chip
 * keys include the index, so repeated chips don't collide.
 */
function StyleRow(props: StyleRowData & { isLast: boolean }) {
  const Icon = props.icon;
  return (
    <Box
      data-style-row={props.label}
      sx={{ py: "10px", borderBottom: props.isLast ? "none" : `1px solid ${AppColors.line}` }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
        <Icon sx={{ fontSize: iconSize(19), color: AppColors.primary, flexShrink: 0 }} />
        <Box sx={{ color: AppColors.muted, fontSize: rem(13.5), flexShrink: 0 }}>{props.label}</Box>
        {props.value !== undefined && (
          <Box
            sx={{
              flex: 1,
              minWidth: 0,
              textAlign: "end",
              color: AppColors.ink,
              fontSize: rem(13.5),
              fontWeight: 700,
            }}
          >
            {props.value}
          </Box>
        )}
      </Box>
      {props.chips.length > 0 && (
        <Box sx={{ mt: "8px", ml: "29px", display: "flex", flexWrap: "wrap", gap: "6px" }}>
          {props.chips.map((chip, index) => (
            <MPill key={`${index}-${chip}`} label={chip} tone={MPillTone.muted} dense />
          ))}
        </Box>
      )}
    </Box>
  );
}
