/*
 * Turns a user, a profile and a reviews summary into a column of cards, leaving out the sections
 * that have nothing to show. ProfileDetailsBody first derives the address, the traveler text and
 * the skills through helper functions, then draws the sections in a fixed order. The derived
 * address is also what the host address and location cards are compared with, so the same text is
 * not shown twice. The traveler text and the skills may draw on the stored questionnaire of the
 * member's role. Nothing here keeps state or loads data.
 */
import type { ReactNode } from "react";
import { Box, Card, Chip, Typography } from "@mui/material";
import type { SvgIconComponent } from "@mui/icons-material";
import BackpackOutlined from "@mui/icons-material/BackpackOutlined";
import BuildOutlined from "@mui/icons-material/BuildOutlined";
import CategoryOutlined from "@mui/icons-material/CategoryOutlined";
import HomeOutlined from "@mui/icons-material/HomeOutlined";
import HomeWorkOutlined from "@mui/icons-material/HomeWorkOutlined";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import MapOutlined from "@mui/icons-material/MapOutlined";
import PersonSearchOutlined from "@mui/icons-material/PersonSearchOutlined";
import PlaceOutlined from "@mui/icons-material/PlaceOutlined";
import { OnboardingLabelUtils } from "../../data/onboarding_label_utils";
import type { Profile } from "../../models/profile";
import type { ReviewsSummary } from "../../models/review";
import type { RoleType, User } from "../../models/user";
import { AppColors } from "../../theme/app_colors";
import { iconSize } from "../../theme/app_theme";
import { ProfileContactSection, ProfileSectionTitle } from "./profile_contact_section";
import { hasText, StoredQuestionnaire } from "./stored_questionnaire";

/**
 * Every prop may be missing, and the body then draws whatever the remaining ones allow.
 */
export interface ProfileDetailsBodyProps {
  /**
   * Supplies the contact details and the role. Without it no host or traveler card appears, but
   * the address, bio and skills still come from the profile.
   */
  user?: User | null;
  profile?: Profile | null;
  reviews?: ReviewsSummary | null;
  /**
   * Draws a host's accommodation photos (the photo strip that opens the full-screen viewer). The strip
   * is a page part, which a shared component may not import, so the page hands it in.
   */
  photoStrip?: (photos: readonly string[]) => ReactNode;
}

/**
 * The body of a member's public profile under the cover header: contact, addresses, bio, the role's
 * details, skills, photos and the latest reviews. It does not scroll by itself.
 */
export function ProfileDetailsBody({ user, profile, reviews, photoStrip }: ProfileDetailsBodyProps) {
  // Undefined without a user, which makes both the host and the traveler checks below false.
  const role = user?.roleType;
  // The comparisons with this value are exact. With no primary address and the location "Portland,
  // Oregon", that text becomes the address and the location card is dropped; a difference in
  // letter case would be enough to show both cards.
  const shownAddress = shownAddressOf(profile);
  // Worked out for any role, but drawn for a traveler alone.
  const travelerDetails = travelerDetailsText(profile);
  const skills = displaySkills(profile, role);
  const photos = profile?.accommodationPhotos ?? [];
  // An empty list hides the whole reviews section, the average included. Otherwise the first five
  // are shown in the order received, and a missing average reads 0.0.
  const reviewList = reviews?.reviews ?? [];
  // Coordinates need both numbers, and the checks are against null rather than for truth, so a
  // latitude or longitude of 0 is still shown. Photos need a host, at least one photo and a
  // photoStrip from the page.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      {user && ProfileContactSection.hasAny(user.email, user.phone) && (
        <Box sx={{ mb: "20px" }}>
          <ProfileContactSection email={user.email} phone={user.phone} />
        </Box>
      )}
      {shownAddress !== undefined && <InfoCard icon={HomeOutlined} title="Address" text={shownAddress} />}
      {role === "host" && hasText(profile?.hostAddress) && profile.hostAddress !== shownAddress && (
        <InfoCard icon={HomeWorkOutlined} title="Host address" text={profile.hostAddress} />
      )}
      {hasText(profile?.location) && profile.location !== shownAddress && (
        <InfoCard icon={PlaceOutlined} title="Location" text={profile.location} />
      )}
      {profile?.latitude != null && profile.longitude != null && (
        <InfoCard
          icon={MapOutlined}
          title="Coordinates"
          text={`${profile.latitude.toFixed(6)}, ${profile.longitude.toFixed(6)}`}
        />
      )}
      {hasText(profile?.bio) && <InfoCard icon={InfoOutlined} title="Bio" text={profile.bio} />}
      {role === "host" && hasText(profile?.category) && (
        <InfoCard icon={CategoryOutlined} title="Category" text={profile.category} />
      )}
      {role === "host" && hasText(profile?.hostDetails) && (
        <InfoCard icon={HomeWorkOutlined} title="Host details" text={profile.hostDetails} />
      )}
      {role === "traveler" && hasText(travelerDetails) && (
        <InfoCard icon={BackpackOutlined} title="Traveler details" text={travelerDetails} />
      )}
      {skills.length > 0 && <SkillsCard isHost={role === "host"} skills={skills} />}
      {role === "host" && photos.length > 0 && photoStrip && (
        <Box sx={{ mt: "20px" }}>
          <ProfileSectionTitle text="Photos" />
          {photoStrip(photos)}
        </Box>
      )}
      {reviews && reviewList.length > 0 && (
        <Box sx={{ mt: "24px" }}>
          <ProfileSectionTitle text={`Reviews (${(reviews.averageRating ?? 0).toFixed(1)} ★)`} />
          {reviewList.slice(0, 5).map((review, index) => (
            <Card key={`${index}-${review.id}`} sx={{ mb: "8px", px: "16px", py: "8px" }}>
              <Typography variant="bodyLarge" component="p">
                {`${review.rating} ★`}
              </Typography>
              <Typography
                variant="bodyMedium"
                component="p"
                sx={{
                  color: AppColors.muted,
                  display: "-webkit-box",
                  WebkitLineClamp: 3,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                }}
              >
                {hasText(review.comment) ? review.comment : "No comment"}
              </Typography>
            </Card>
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The primary address when filled, else the location when filled, else none. */
function shownAddressOf(profile: Profile | null | undefined): string | undefined {
  // hasText also narrows the type: once it holds for the optional chain, profile is known to be
  // present and can be read without a question mark.
  if (hasText(profile?.primaryAddress)) return profile.primaryAddress;
  if (hasText(profile?.location)) return profile.location;
  // The caller tests for undefined to decide whether to draw the card, so "none" must not be
  // returned as an empty string.
  return undefined;
}

/** The traveler's own description, else a summary of the traveler questionnaire, one answer a line. */
function travelerDetailsText(profile: Profile | null | undefined): string | undefined {
  if (!profile) return undefined;
  // The member's own words replace the summary entirely; the two are never mixed.
  if (hasText(profile.travelerDetails)) return profile.travelerDetails;
  const answers = StoredQuestionnaire.traveler(profile);
  if (!answers) return undefined;
  // From here on the text cannot be empty, because the travel, meal and cooking answers each add a
  // line whichever way they were answered.
  const lines: string[] = [answers.travelsAlone ? "Travels alone" : "Travels with others"];
  // A description of companions is ignored when the member travels alone, even if one is still
  // stored.
  if (!answers.travelsAlone && hasText(answers.otherTravelersDescription)) {
    lines.push(answers.otherTravelersDescription);
  }
  // Swaps the choice "Other" for its free text: "Other" with "Ten summers" gives "Ten summers".
  // Without any free text the word "Other" itself stays.
  const withOther = (value: string, other: string | undefined) =>
    value === "Other" && hasText(other) ? other : value;
  const experience = withOther(answers.travelerExperienceDuration, answers.travelerExperienceDurationOther);
  if (hasText(experience)) lines.push(`Traveling experience: ${experience}`);
  const gig = withOther(answers.gigDuration, answers.gigDurationOther);
  if (hasText(gig)) lines.push(`Typical gig length: ${gig}`);
  // The free text for needs is looked at inside this block, so it is not shown when no need was
  // chosen.
  if (answers.travelingNeeds.length > 0) {
    // Copied into a new array because an item may be pushed onto it below, which must not change
    // the list that needsFromStored returned.
    const items = [...OnboardingLabelUtils.needsFromStored(answers.travelingNeeds)];
    // Here "Other" is not replaced as in withOther, so a chosen "Other" with the text "Surfing"
    // reads "Other, Other: Surfing".
    if (hasText(answers.travelingNeedsOther)) items.push(`Other: ${answers.travelingNeedsOther}`);
    // Checked again after the mapping, which takes out the farm need: a list holding just "Garden
    // / farm help" ends up empty and would otherwise leave a bare label.
    if (items.length > 0) lines.push(`Traveling needs: ${items.join(", ")}`);
  }
  if (answers.accommodationNeeds.length > 0) {
    // These labels are used as stored, with no mapping, so the list still has at least one item
    // and needs no second check. The copy keeps the push below from changing the stored answers.
    const items = [...answers.accommodationNeeds];
    if (hasText(answers.accommodationNeedsOther)) items.push(`Other: ${answers.accommodationNeedsOther}`);
    lines.push(`Accommodation needs: ${items.join(", ")}`);
  }
  if (answers.expectsMeals) {
    const type = answers.mealExpectationType;
    // An unanswered type adds nothing, "food" adds the food note, and any other value is read as
    // money for groceries.
    const kind = type === undefined ? "" : type === "food" ? " (food provided)" : " (money for groceries)";
    lines.push(`Expects meals${kind}`);
  } else {
    lines.push("Does not expect meals");
  }
  if (answers.prefersToCook) {
    const how = answers.cookingPreferenceDescription;
    lines.push(hasText(how) ? `Prefers to cook: ${how}` : "Prefers to cook");
  } else {
    lines.push("Does not prefer to cook");
  }
  // The line breaks become visible rows through the pre-line style in InfoCard.
  return lines.join("\n");
}

/** The skill chips: the stored skills with the old farm labels mapped, sorted by character codes. */
function displaySkills(profile: Profile | null | undefined, role: RoleType | undefined): string[] {
  if (!profile) return [];
  let skills: string[];
  // At most one of the two questionnaires is read, the one matching the role. Without a user, or
  // without a stored questionnaire, both are undefined and the last branch applies.
  const traveler = role === "traveler" ? StoredQuestionnaire.traveler(profile) : undefined;
  const host = role === "host" ? StoredQuestionnaire.host(profile) : undefined;
  if (traveler) {
    // The needs go in along with the skills because a farm need counts as a skill: "Cooking" plus
    // the need "Garden / farm help" gives "Cooking" and "Farm Help".
    skills = [...OnboardingLabelUtils.skillsFromStored(profile.skills, traveler.travelingNeeds)];
  } else if (host) {
    skills = [...OnboardingLabelUtils.skillsFromStored(profile.skills, host.hostingNeeds)];
  } else {
    // Passed to map as a bare function, displayLabel gets no this value and also receives the
    // index and the array, so it must not depend on this or give a second parameter another
    // meaning. Equal labels are not merged.
    skills = profile.skills.map(OnboardingLabelUtils.displayLabel);
  }
  // sort works in place, which is fine because each branch above has built a new array; sorting
  // profile.skills directly would reorder the model's own list.
  return skills.sort();
}

/**
 * The caller checks that there is text before drawing the card. The tests recognise it by its
 * structure: the heading is last in its row and the paragraph follows that row directly. The
 * pre-line style keeps line breaks, and long unbroken words may wrap anywhere.
 */
function InfoCard(props: { icon: SvgIconComponent; title: string; text: string }) {
  // JSX treats a lower-case tag name as a plain HTML element, so the icon component gets a
  // capitalised name first.
  const Icon = props.icon;
  return (
    <Card sx={{ mb: "12px", p: "16px" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
        <Icon sx={{ fontSize: iconSize(20), color: AppColors.primary }} />
        <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 600 }}>
          {props.title}
        </Typography>
      </Box>
      <Typography
        variant="bodyMedium"
        component="p"
        sx={{
          mt: "10px",
          color: AppColors.muted,
          lineHeight: 1.45,
          whiteSpace: "pre-line",
          overflowWrap: "anywhere",
        }}
      >
        {props.text}
      </Typography>
    </Card>
  );
}

/**
 * Expects at least one skill, which the caller checks. Labels can repeat, so the index is part of
 * each key; the label alone would give two "Farm Help" chips the same key.
 */
function SkillsCard({ isHost, skills }: { isHost: boolean; skills: readonly string[] }) {
  const Icon = isHost ? PersonSearchOutlined : BuildOutlined;
  return (
    <Card sx={{ mt: "8px", p: "16px" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
        <Icon sx={{ fontSize: iconSize(20), color: AppColors.primary }} />
        <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 600 }}>
          {isHost ? "Desired traveler skills" : "Skills"}
        </Typography>
      </Box>
      <Box
        component="ul"
        sx={{ listStyle: "none", m: 0, p: 0, mt: "12px", display: "flex", flexWrap: "wrap", gap: "8px" }}
      >
        {skills.map((skill, index) => (
          <Box component="li" key={`${index}-${skill}`}>
            <Chip label={skill} />
          </Box>
        ))}
      </Box>
    </Card>
  );
}
