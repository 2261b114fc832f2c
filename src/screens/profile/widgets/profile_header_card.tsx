/*
 * Draws the card from the values handed to it; it keeps no state and loads nothing, and its one
 * action is the edit callback. The user decides the name, the role and most of the pills, while
 * the optional profile adds the cover, picture, place and travel style, each with a fallback when
 * it is absent. The figures arrive ready-made and are laid out in the order given, each cell
 * choosing its form by whether the figure carries a progress value. The size constants tie the
 * cover, the overlapping picture and the row below it together.
 */
import { Box, Button, Divider } from "@mui/material";
import EditRounded from "@mui/icons-material/EditRounded";
import GroupRounded from "@mui/icons-material/GroupRounded";
import HourglassEmptyRounded from "@mui/icons-material/HourglassEmptyRounded";
import HourglassTopRounded from "@mui/icons-material/HourglassTopRounded";
import MarkEmailUnreadRounded from "@mui/icons-material/MarkEmailUnreadRounded";
import PersonRounded from "@mui/icons-material/PersonRounded";
import PlaceOutlined from "@mui/icons-material/PlaceOutlined";
import PublicRounded from "@mui/icons-material/PublicRounded";
import ShieldOutlined from "@mui/icons-material/ShieldOutlined";
import VerifiedUserRounded from "@mui/icons-material/VerifiedUserRounded";
import { MediaConfig } from "../../../config/media_config";
import type { Profile } from "../../../models/profile";
import { RoleType, type User } from "../../../models/user";
import { AppColors } from "../../../theme/app_colors";
import { iconSize, rem } from "../../../theme/app_theme";
import { PlaceFormat } from "../../../utils/place_format";
import { StoredQuestionnaire } from "../../../widgets/profile/stored_questionnaire";
import { SceneryArt, SceneryImage, SceneryTone } from "../../../widgets/ui/scenery_art";
import { UserAvatar } from "../../../widgets/ui/user_avatar";
import { MCard, MPill, MPillTone, MProgressRing } from "../../../widgets/ui/view_kit";
import { percentLabel, type ProfileStat } from "../profile_figures";

/**
 * Height of the cover in pixels. The cover's box is also what the picture is positioned against,
 * so the picture follows its lower edge if this changes.
 */
const coverHeight = 116;
/**
 * Together with the ring this sets how far the picture hangs below the cover: 34 + 3 = 37 pixels.
 * The row with the Edit button is at least 40 high and the name's box adds 10 of padding, so the
 * name starts 13 or more pixels below the picture. A larger radius needs a taller row, or the
 * picture would cover the name.
 */
const avatarRadius = 34;
/**
 * Used twice, for the ring's width and in the picture's offset; the two must stay equal for the
 * overlap to come out right.
 */
const ring = 3;

/** The member's card at the top of the tab: cover, picture, name, place, status pills and three figures. */
export function HeaderCard(props: {
  user: User;
  /**
   * May be absent: the card then shows drawn scenery for the cover, the role alone in the place
   * line, and passes no picture address to the avatar.
   */
  profile?: Profile;
  /**
   * Goes to both the cover and the picture, so the two are refreshed together when it changes.
   */
  cacheBust?: string;
  /**
   * The label serves as the React key, so no two figures may share one. A divider goes before each
   * figure except the first: three figures get two dividers.
   */
  stats: readonly ProfileStat[];
  onEdit: () => void;
}) {
  const { user, profile, cacheBust, stats } = props;
  const coverUrl = profile?.coverUrl;
  // Decides the role word and which pills can appear: approval pills are for hosts, the travel
  // pill for the others.
  const isHost = user.roleType === RoleType.host;
  // Empty parts are dropped before joining, so no stray separator is left: a place of "Lisbon"
  // gives "Lisbon · Traveler", and no place gives just "Traveler". The role is always there, so
  // the line is never blank.
  const place = [PlaceFormat.short(profile?.location), isHost ? "Host" : "Traveler"]
    .filter(Boolean)
    .join(" · ");
  // Left undefined for hosts, which leaves out the travel pill. For the others the pill also needs
  // a result from the stored questionnaire; without one, neither "solo" nor "with others" is
  // claimed.
  const travel = isHost ? undefined : StoredQuestionnaire.traveler(profile);
  return (
    <MCard padding={0} shadow>
      <Box sx={{ position: "relative", height: coverHeight }}>
        {coverUrl ? (
          <SceneryImage
            url={MediaConfig.resolve(coverUrl, { cacheBust })}
            tone={SceneryTone.cool}
            showCabin={false}
          />
        ) : (
          <SceneryArt tone={SceneryTone.cool} showCabin={false} showTrees={false} />
        )}
        <Box sx={{ position: "absolute", left: 16, bottom: -(avatarRadius + ring) }}>
          <UserAvatar
            imageUrl={profile?.avatarUrl}
            name={user.name}
            radius={avatarRadius}
            verified={user.isIdentityVerified}
            cacheBust={cacheBust}
            ringWidth={ring}
          />
        </Box>
      </Box>
      <Box sx={{ display: "flex", justifyContent: "flex-end", px: "16px", pt: "10px", minHeight: 40 }}>
        <Button
          variant="outlined"
          startIcon={<EditRounded />}
          onClick={props.onEdit}
          sx={{ minHeight: 36, py: "6px", px: "14px", fontSize: rem(13) }}
        >
          Edit
        </Button>
      </Box>
      <Box sx={{ px: "16px", pt: "10px", pb: "14px" }}>
        <Box
          component="h2"
          sx={{
            m: 0,
            color: AppColors.ink,
            fontSize: rem(22),
            fontWeight: 800,
            letterSpacing: "-0.4px",
            lineHeight: 1.2,
          }}
        >
          {user.name}
        </Box>
        <Box sx={{ mt: "4px", display: "flex", alignItems: "center", gap: "4px", color: AppColors.muted }}>
          <PlaceOutlined sx={{ fontSize: iconSize(16), flexShrink: 0 }} />
          <Box
            component="span"
            sx={{
              fontSize: rem(13.5),
              minWidth: 0,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {place}
          </Box>
        </Box>
        <Box sx={{ mt: "12px", display: "flex", flexWrap: "wrap", gap: "6px" }}>
          {user.isIdentityVerified ? (
            <MPill label="ID verified" icon={VerifiedUserRounded} tone={MPillTone.success} />
          ) : user.identityVerificationPending ? (
            <MPill label="ID in review" icon={HourglassTopRounded} tone={MPillTone.warning} />
          ) : (
            <MPill label="ID not verified" icon={ShieldOutlined} tone={MPillTone.muted} />
          )}
          {travel &&
            (travel.travelsAlone ? (
              <MPill label="Travels solo" icon={PersonRounded} tone={MPillTone.neutral} />
            ) : (
              <MPill label="Travels with others" icon={GroupRounded} tone={MPillTone.neutral} />
            ))}
          {isHost &&
            (user.isApproved ? (
              <MPill label="Published" icon={PublicRounded} tone={MPillTone.neutral} />
            ) : (
              <MPill label="Awaiting approval" icon={HourglassEmptyRounded} tone={MPillTone.warning} />
            ))}
          {!user.isEmailVerified && (
            <MPill label="Email not confirmed" icon={MarkEmailUnreadRounded} tone={MPillTone.warning} />
          )}
        </Box>
      </Box>
      <Divider />
      <Box sx={{ display: "flex", alignItems: "stretch", py: "12px" }}>
        {stats.map((stat, index) => (
          <Box key={stat.label} sx={{ display: "contents" }}>
            {index > 0 && <Divider orientation="vertical" flexItem />}
            <StatCell stat={stat} />
          </Box>
        ))}
      </Box>
    </MCard>
  );
}

/**
 * The test is against undefined and not for a truthy value, so a progress of 0 still gets its ring
 * instead of falling back to text. With a ring, the percentage is made from the progress itself
 * and stat.value is not shown; without one, the value stands above the label. Each cell takes an
 * equal share of the row, whatever the length of its text.
 */
function StatCell({ stat }: { stat: ProfileStat }) {
  // Keeps a long value or label on one line and ends it with an ellipsis. The maximum width
  // matters in the column form: centred children take their own text's width there and would
  // otherwise spill over the divider. The const assertion keeps the literal types, such as
  // "nowrap", that the style types expect once this is spread into them.
  const oneLine = {
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
    maxWidth: "100%",
  } as const;
  // A basis of 0 with a minimum width of 0 makes the cells equal, since no text can push its own
  // cell wider. The wrapper around each cell has no box of its own, so these flex values act
  // directly in the row of figures.
  return (
    <Box
      sx={{
        flex: "1 1 0",
        minWidth: 0,
        px: "6px",
        display: "flex",
        flexDirection: stat.progress === undefined ? "column" : "row",
        alignItems: "center",
        justifyContent: "center",
        gap: stat.progress === undefined ? "2px" : "6px",
        textAlign: "center",
      }}
    >
      {stat.progress === undefined ? (
        <>
          <Box
            sx={{ ...oneLine, color: AppColors.ink, fontSize: rem(18), fontWeight: 800, lineHeight: 1.25 }}
          >
            {stat.value}
          </Box>
          <Box sx={{ ...oneLine, color: AppColors.muted, fontSize: rem(12) }}>{stat.label}</Box>
        </>
      ) : (
        <>
          <MProgressRing
            value={stat.progress}
            label={percentLabel(stat.progress)}
            size={40}
            strokeWidth={4}
            labelStyle={{ color: AppColors.ink, fontSize: rem(10.5), fontWeight: 800 }}
          />
          <Box sx={{ ...oneLine, minWidth: 0, color: AppColors.muted, fontSize: rem(12) }}>{stat.label}</Box>
        </>
      )}
    </Box>
  );
}
