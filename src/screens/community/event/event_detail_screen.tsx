/*
 * Shows one event, loaded by its slug, with its status, times, place, description and an outside
 * link. `EventDetailScreen` does the loading, the page title and the opening of links, while
 * `EventBody` just draws the loaded event and reports a press on the link. `CommunityPage` stands
 * between them and receives the loading state, the error and the ways to load again.
 */
import type { ReactNode } from "react";
import { Box, Button, Typography } from "@mui/material";
import type { SvgIconComponent } from "@mui/icons-material";
import MapOutlined from "@mui/icons-material/MapOutlined";
import OpenInNewRounded from "@mui/icons-material/OpenInNewRounded";
import PlaceOutlined from "@mui/icons-material/PlaceOutlined";
import type { EventDetail } from "../../../models/community_event";
import { useShared, useViewContext } from "../../../providers/app_providers";
import { MainTab } from "../../../providers/navigation_provider";
import { AppColors, withOpacity } from "../../../theme/app_colors";
import { iconSize, rem } from "../../../theme/app_theme";
import { useListenable } from "../../../utils/use_listenable";
import { usePageTitle } from "../../../widgets/frame/navigator_view";
import { EventNavIcon, ScheduleIcon } from "../../../widgets/ui/painted_glyphs";
import { failureText } from "../../../services/failure_text";
import { CommunityPage } from "../community_page";
import { HeroImage } from "../hero_image";
import { openOutsideLink } from "../open_link";
import type { EventDetailScreenProps } from "../../pages";
import { usePageLoad } from "../../use_page_load";
import { detailTime } from "./event_rules";

/** One community event: when and where, what it is, and the organiser's own page. */
export function EventDetailScreen({ slug }: EventDetailScreenProps) {
  const shared = useShared();
  const page = usePageLoad(() => shared.api.fetchEvent(slug), { errorText: failureText });
  const context = useViewContext();
  // `beginWork` runs at the press and not during rendering, so each opening gets its own result
  // from it.
  const openLink = (address: string) => void openOutsideLink(address, context.beginWork());
  // Listening to the navigation renders the page again when the tab or the selected event changes,
  // which keeps `shown` current.
  const navigation = useListenable(shared.navigation);
  // Kept alive while hidden: only the detail on show names the page.
  const shown = navigation.currentTab === MainTab.events && navigation.selectedEventSlug === slug;
  // A hidden page passes undefined and so leaves the title to others. The page on show is called
  // "Event" until its data arrives.
  usePageTitle(shown ? (page.data?.title ?? "Event") : undefined);
  // The body is passed as a function so that `page.data!` is not read while this element is being
  // built; it relies on `CommunityPage` calling it once `loaded` is true. A refresh asks for no
  // loading state, while a retry after an error uses the default.
  return (
    <CommunityPage
      loaded={page.data !== undefined}
      loading={page.loading}
      error={page.error}
      loadingMessage="Loading event…"
      onRetry={() => void page.reload()}
      onRefresh={() => page.reload({ showLoading: false })}
    >
      {() => <EventBody event={page.data!} onOpenLink={openLink} />}
    </CommunityPage>
  );
}

function EventBody({ event, onOpenLink }: { event: EventDetail; onOpenLink: (address: string) => void }) {
  // Serves both as the tint behind the upcoming label and as the mark by which the label's text
  // colour is chosen.
  const green = "#538B42";
  const grey = "#6B756E";
  // `color` fills the pill at 14% opacity. Past events use the same grey for their text, but
  // upcoming ones switch to `AppColors.primary`, so changing one of these values does not change
  // all of the pill.
  const status = event.isUpcoming ? { label: "Upcoming", color: green } : { label: "Past", color: grey };
  // Start, end, location and address are each drawn if present, so an event without an end time
  // simply has one row less. `pre-wrap` keeps the line breaks of the description, and without an
  // outside link there is no button.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "14px", px: "20px", pt: "8px" }}>
      <HeroImage url={event.heroImageUrl} emptyHeight={160} glyph={<EventNavIcon filled size={64} />} />
      {/* On a narrow page the title keeps a readable width and what stands beside it moves below. */}
      <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "flex-start", gap: "10px" }}>
        <Typography
          variant="headlineSmall"
          component="h2"
          sx={{ flex: "1 1 8rem", minWidth: 0, fontWeight: 700 }}
        >
          {event.title}
        </Typography>
        <Box
          component="span"
          sx={{
            flexShrink: 0,
            mt: "2px",
            px: "10px",
            py: "4px",
            borderRadius: "999px",
            fontSize: rem(12),
            fontWeight: 600,
            color: status.color === green ? AppColors.primary : status.color,
            bgcolor: withOpacity(status.color, 0.14),
          }}
        >
          {status.label}
        </Box>
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>
        {event.startsAt && <InfoRow leading={<ScheduleIcon />} text={detailTime(event.startsAt)} />}
        {event.endsAt && (
          <InfoRow
            leading={<EventNavIcon filled={false} size={20} />}
            text={`Until ${detailTime(event.endsAt)}`}
          />
        )}
        {event.location && <InfoRow icon={PlaceOutlined} text={event.location} />}
        {event.address && <InfoRow icon={MapOutlined} text={event.address} />}
      </Box>
      <Typography variant="bodyMedium" sx={{ whiteSpace: "pre-wrap" }}>
        {event.description}
      </Typography>
      {event.externalUrl && (
        <Button
          variant="contained"
          startIcon={<OpenInNewRounded />}
          onClick={() => onOpenLink(event.externalUrl!)}
          sx={{ alignSelf: "flex-start" }}
        >
          More information
        </Button>
      )}
    </Box>
  );
}

/**
 * `leading` wins over `icon`. The 20 px column is there even if neither is given, so the texts of
 * all rows start at the same edge. `overflowWrap: "anywhere"` breaks a long unspaced address
 * instead of letting it push the row wider.
 */
function InfoRow(props: { icon?: SvgIconComponent; leading?: ReactNode; text: string }) {
  const Icon = props.icon;
  return (
    <Box sx={{ display: "flex", alignItems: "flex-start", gap: "10px" }}>
      <Box sx={{ width: 20, display: "flex", justifyContent: "center", flexShrink: 0, mt: "1px" }}>
        {props.leading ?? (Icon && <Icon sx={{ fontSize: iconSize(20), color: AppColors.primary }} />)}
      </Box>
      <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0, overflowWrap: "anywhere" }}>
        {props.text}
      </Typography>
    </Box>
  );
}
