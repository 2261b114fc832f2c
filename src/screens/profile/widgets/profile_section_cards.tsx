/*
 * Draws the cards of a profile tab that show what is already known about a member, plus the button
 * that signs out. The components keep no state: they derive their texts from props on each render
 * and hand taps back through callbacks. The contact card is the exception, passing taps on email
 * and phone straight to ContactLauncher together with the view context. SectionCard gives the
 * cards here their common frame, and the style cards import it too. Blank or out-of-range data is
 * settled before drawing, by trimming, by fallbacks and by clamping the stars.
 */
import type { ReactNode } from "react";
import { Box, Button, ButtonBase } from "@mui/material";
import type { SvgIconComponent } from "@mui/icons-material";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import EmailOutlined from "@mui/icons-material/EmailOutlined";
import FavoriteRounded from "@mui/icons-material/FavoriteRounded";
import HomeOutlined from "@mui/icons-material/HomeOutlined";
import HomeWorkOutlined from "@mui/icons-material/HomeWorkOutlined";
import LogoutRounded from "@mui/icons-material/LogoutRounded";
import PhoneOutlined from "@mui/icons-material/PhoneOutlined";
import StarRounded from "@mui/icons-material/StarRounded";
import type { HostMapMarker } from "../../../models/host_map_marker";
import type { Profile } from "../../../models/profile";
import type { ReviewsSummary } from "../../../models/review";
import { RoleType, type User } from "../../../models/user";
import { useViewContext } from "../../../providers/app_providers";
import { AppColors } from "../../../theme/app_colors";
import { iconSize, rem } from "../../../theme/app_theme";
import { ContactLauncher } from "../../../utils/contact_launcher";
import { PlaceFormat } from "../../../utils/place_format";
import { hasText } from "../../../widgets/profile/stored_questionnaire";
import { UserAvatar } from "../../../widgets/ui/user_avatar";
import { MCard } from "../../../widgets/ui/view_kit";

/** A white card with a title row (and an optional action at its end) over its content. */
export function SectionCard(props: { title: string; trailing?: ReactNode; children: ReactNode }) {
  // The section carries the title as its aria-label, which makes it a region that assistive
  // technology, and the tests, can find by that name. The title row is at least 32px high whether
  // or not there is a trailing element, so cards with and without an action start their content at
  // the same height.
  return (
    <MCard padding={16} shadow>
      <Box component="section" aria-label={props.title}>
        <Box sx={{ display: "flex", alignItems: "center", minHeight: 32, mb: "8px" }}>
          <Box
            component="h3"
            sx={{ flex: 1, minWidth: 0, m: 0, color: AppColors.ink, fontSize: rem(16), fontWeight: 800 }}
          >
            {props.title}
          </Box>
          {props.trailing}
        </Box>
        {props.children}
      </Box>
    </MCard>
  );
}

/** The trimmed bio. */
export function AboutCard({ bio }: { bio: string }) {
  // The text is drawn exactly as passed, so trimming it and leaving the card out for an empty bio
  // are up to the caller. With pre-line the line breaks the member typed survive while runs of
  // spaces collapse.
  return (
    <SectionCard title="About">
      <Box
        component="p"
        sx={{ m: 0, color: AppColors.ink, fontSize: rem(14), lineHeight: 1.5, whiteSpace: "pre-line" }}
      >
        {bio}
      </Box>
    </SectionCard>
  );
}

/** The hosts the member saved, each opening the host's page. */
export function SavedHostsCard(props: {
  /**
   * The userId serves as the React key, so a host may appear only once in this list.
   */
  hosts: readonly HostMapMarker[];
  onOpen: (host: HostMapMarker) => void;
}) {
  // An empty list still draws the titled card. The column's margin of -8px cancels the 8px side
  // padding of the rows: avatars line up with the title while the pressed area reaches a little
  // beyond it.
  return (
    <SectionCard title="Saved hosts">
      <Box sx={{ display: "flex", flexDirection: "column", mx: "-8px" }}>
        {props.hosts.map((host) => (
          <SavedHostRow key={host.userId} host={host} onTap={() => props.onOpen(host)} />
        ))}
      </Box>
    </SectionCard>
  );
}

/**
 * The whole row is one button, so nothing inside it may be clickable by itself. The text column
 * has minWidth 0 because a flex child otherwise refuses to shrink below its content, and a long
 * place name would push the icons out instead of ending in an ellipsis.
 */
function SavedHostRow({ host, onTap }: { host: HostMapMarker; onTap: () => void }) {
  // When the formatter yields nothing for the location, the second line is left out and the name
  // stands alone, centred against the avatar.
  const place = PlaceFormat.short(host.location);
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: "12px",
        px: "8px",
        py: "8px",
        borderRadius: "12px",
        textAlign: "start",
        fontFamily: "inherit",
      }}
    >
      <UserAvatar imageUrl={host.avatarUrl} name={host.displayName} radius={20} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ color: AppColors.ink, fontSize: rem(14.5), fontWeight: 700 }}>{host.displayName}</Box>
        {place && (
          <Box
            sx={{
              color: AppColors.muted,
              fontSize: rem(12.5),
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {place}
          </Box>
        )}
      </Box>
      <FavoriteRounded aria-label="Saved" sx={{ fontSize: iconSize(18), color: AppColors.heart }} />
      <ChevronRightRounded sx={{ fontSize: iconSize(22), color: AppColors.faint }} />
    </ButtonBase>
  );
}

/** The member's contact data and addresses, with who can see them. */
export function ContactCard({ user, profile }: { user: User; profile?: Profile }) {
  // A hook, so it has to run before anything conditional, and the card must be rendered below the
  // app providers.
  const context = useViewContext();
  // A missing phone and one of spaces both become an empty string here, which is the single case
  // the row below has to test.
  const phone = user.phone?.trim() ?? "";
  // May be undefined or empty. The row's truthiness test covers both.
  const address = contactAddress(profile);
  const hostAddress = profile?.hostAddress?.trim() ?? "";
  // A host address appears only for hosts, and only when it adds something: with "Sintra" as both
  // address and host address the second row is dropped, with "Lisbon" and "Sintra" both rows show.
  // Both sides are trimmed before the comparison, so surrounding spaces don't make them differ; a
  // difference in letter case does.
  const showHostAddress = user.roleType === RoleType.host && hostAddress !== "" && hostAddress !== address;
  // The email row has no condition and is drawn even for an empty address, unlike the other rows.
  // The phone row shows the trimmed number but passes the stored one to the launcher.
  return (
    <SectionCard title="Contact & address">
      <Box sx={{ display: "flex", flexDirection: "column", gap: "4px", mx: "-8px" }}>
        <ContactRow
          icon={EmailOutlined}
          caption="Email"
          value={user.email}
          onTap={() => void ContactLauncher.openEmail(context, user.email)}
        />
        {phone !== "" && (
          <ContactRow
            icon={PhoneOutlined}
            caption="Phone"
            value={phone}
            onTap={() => void ContactLauncher.openPhone(context, user.phone ?? "")}
          />
        )}
        {address && <ContactRow icon={HomeOutlined} caption="Address" value={address} />}
        {showHostAddress && <ContactRow icon={HomeWorkOutlined} caption="Host address" value={hostAddress} />}
      </Box>
      <Box
        component="p"
        sx={{ m: 0, mt: "10px", color: AppColors.muted, fontSize: rem(12.5), lineHeight: 1.4 }}
      >
        Only travelers or hosts you have a booking with can see your email and phone.
      </Box>
    </SectionCard>
  );
}

/** The trimmed primary address when filled, else the trimmed location (possibly empty). */
function contactAddress(profile: Profile | undefined): string | undefined {
  // A primary address of spaces only doesn't count as filled: "  " with the location " Sintra "
  // gives "Sintra".
  if (hasText(profile?.primaryAddress)) return profile.primaryAddress.trim();
  return profile?.location?.trim();
}

/**
 * Draws one line of the contact card, as a button or as plain text depending on whether a tap
 * handler is given. Icon and texts are built once and placed in either wrapper, so both kinds look
 * alike.
 */
function ContactRow(props: { icon: SvgIconComponent; caption: string; value: string; onTap?: () => void }) {
  // JSX treats lower-case tags as HTML elements, so the component needs a capitalised name before
  // it can be rendered.
  const Icon = props.icon;
  const content = (
    <>
      <Icon sx={{ fontSize: iconSize(20), color: AppColors.primary, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ color: AppColors.muted, fontSize: rem(12) }}>{props.caption}</Box>
        <Box
          sx={{
            color: AppColors.ink,
            fontSize: rem(14),
            fontWeight: 600,
            overflowWrap: "anywhere",
            minHeight: 20,
          }}
        >
          {props.value}
        </Box>
      </Box>
    </>
  );
  // Shared by the plain and the clickable row to keep them aligned. The const assertion preserves
  // literal types such as "border-box", which the sx prop requires; border-box keeps the full
  // width plus 8px padding on each side from overflowing.
  const row = {
    width: "100%",
    display: "flex",
    alignItems: "center",
    gap: "12px",
    px: "8px",
    py: "6px",
    borderRadius: "12px",
    textAlign: "start",
    fontFamily: "inherit",
    boxSizing: "border-box",
  } as const;
  // Addresses come without a handler and stay a plain box, so they take no keyboard focus and
  // aren't announced as buttons.
  if (!props.onTap) return <Box sx={row}>{content}</Box>;
  return (
    <ButtonBase onClick={props.onTap} sx={row}>
      {content}
    </ButtonBase>
  );
}

/** The first three reviews about the member, with the average at the title's end. */
export function ReviewsCard({ reviews }: { reviews: ReviewsSummary }) {
  // Only undefined hides the star and number; an average of 0 would be shown as "0.0".
  const average = reviews.averageRating;
  // The list is cut to three in the order given, without sorting. The index is part of each key,
  // so two reviews with the same id still get distinct keys.
  return (
    <SectionCard
      title="Reviews"
      trailing={
        average === undefined ? undefined : (
          <Box sx={{ display: "flex", alignItems: "center", gap: "2px" }}>
            <StarRounded sx={{ fontSize: iconSize(18), color: AppColors.amber }} />
            <Box component="span" sx={{ color: AppColors.ink, fontSize: rem(14), fontWeight: 800 }}>
              {average.toFixed(1)}
            </Box>
          </Box>
        )
      }
    >
      <Box
        component="ul"
        sx={{ listStyle: "none", m: 0, p: 0, display: "flex", flexDirection: "column", gap: "8px" }}
      >
        {reviews.reviews.slice(0, 3).map((review, index) => (
          <Box
            component="li"
            key={`${index}-${review.id}`}
            sx={{ color: AppColors.ink, fontSize: rem(14), lineHeight: 1.45 }}
          >
            {reviewLine(review.rating, review.comment)}
          </Box>
        ))}
      </Box>
    </SectionCard>
  );
}

/** "★" per point, two spaces and the comment; a rating outside 0..5 is drawn at the nearest end. */
function reviewLine(rating: number, comment: string | undefined): string {
  // The clamp is needed because repeat throws on a negative count: -1 becomes 0 and gives no
  // stars, 7 becomes 5. A fraction is cut, not rounded, so 3.7 draws three.
  const stars = "★".repeat(Math.min(5, Math.max(0, rating)));
  return `${stars}  ${hasText(comment) ? comment.trim() : "No comment"}`;
}

/** The red sign-out button at the foot of the tab. */
export function LogOutButton({ onTap }: { onTap: () => void }) {
  // Only reports the tap; ending the session is the caller's part. The hover rule names the border
  // colour again so that the outlined variant's own hover border doesn't replace it.
  return (
    <Button
      variant="outlined"
      fullWidth
      startIcon={<LogoutRounded />}
      onClick={onTap}
      sx={{
        color: AppColors.danger,
        borderColor: AppColors.dangerSoft,
        "&:hover": { borderColor: AppColors.dangerSoft, bgcolor: AppColors.dangerSoft },
      }}
    >
      Log out
    </Button>
  );
}
