/*
 * Draws the events list: filter chips, upcoming events and past events, inside the common
 * community page. `useEventList` supplies the data, the chosen filter and the actions, so the
 * components here keep no state and pass presses back to it. Rows hand up their event's slug, and
 * both the header's add button and the card for an empty list call the same `openSubmit`.
 */
import type { ReactNode } from "react";
import { Box, Button } from "@mui/material";
import type { SvgIconComponent } from "@mui/icons-material";
import EventNoteOutlined from "@mui/icons-material/EventNoteOutlined";
import PlaceOutlined from "@mui/icons-material/PlaceOutlined";
import ScheduleRounded from "@mui/icons-material/ScheduleRounded";
import { MediaConfig } from "../../../config/media_config";
import type { EventSummary } from "../../../models/community_event";
import { MainTab } from "../../../providers/navigation_provider";
import { AppColors, withOpacity } from "../../../theme/app_colors";
import { iconSize, rem } from "../../../theme/app_theme";
import { SceneryImage, SceneryTone } from "../../../widgets/ui/scenery_art";
import { MCard, MChip, MChipRow, MPill, MPillTone, MSectionLabel } from "../../../widgets/ui/view_kit";
import { CommunityHeader } from "../community_header";
import { CommunityPage } from "../community_page";
import {
  badgeMonth,
  EventFilter,
  eventFilterLabels,
  eventFilters,
  noUpcomingMessage,
  rowPlace,
  rowTime,
} from "./event_rules";
import { useEventList } from "./use_event_list";

/**
 * Partial because a chip may go without an icon; a filter missing here gives undefined.
 */
const chipIcons: Partial<Record<EventFilter, SvgIconComponent>> = { [EventFilter.nearMe]: PlaceOutlined };

/**
 * The events section's list: the upcoming events with their filter chips and the latest past ones. A row
 * opens its event in place; the add button proposes an event when the backend takes proposals.
 */
export function EventListScreen() {
  const list = useEventList();
  // Built outside the content function, so it does not depend on the list being loaded.
  const header = (
    <CommunityHeader tab={MainTab.events} onAdd={list.openSubmit} addTooltip="Submit an event" />
  );
  // Retry and refresh are separate actions of the hook, one for the error state and one for
  // reloading a list on show. The content is a function, which leaves it to the page when to build
  // it.
  return (
    <CommunityPage
      header={header}
      loaded={list.index !== undefined}
      loading={list.loading}
      error={list.error}
      onRetry={list.retry}
      onRefresh={list.refresh}
    >
      {() => {
        // The two lists treat emptiness differently: "Upcoming" keeps its heading and shows a card
        // whose message depends on the filter, while "Past" disappears together with its heading.
        const { upcoming, past } = list.sections;
        return (
          <>
            <Box role="group" aria-label="Filter upcoming events">
              <MChipRow
                height={38}
                chips={eventFilters.map((chip) => (
                  <MChip
                    key={chip}
                    label={eventFilterLabels[chip]}
                    icon={chipIcons[chip]}
                    selected={list.filter === chip}
                    onTap={() => list.toggleFilter(chip)}
                  />
                ))}
              />
            </Box>
            <Box sx={{ display: "flex", flexDirection: "column", gap: "12px", px: "20px", pt: "14px" }}>
              <EventSection label="Upcoming">
                {upcoming.length > 0 ? (
                  <EventRows events={upcoming} onOpen={list.openDetail} />
                ) : (
                  <NoUpcomingCard
                    message={noUpcomingMessage(list.filter)}
                    allowSubmissions={list.index?.allowUserSubmissions ?? false}
                    onSubmit={list.openSubmit}
                  />
                )}
              </EventSection>
              {past.length > 0 && (
                <EventSection label="Past">
                  <EventRows events={past} onOpen={list.openDetail} />
                </EventSection>
              )}
            </Box>
          </>
        );
      }}
    </CommunityPage>
  );
}

/**
 * The label is used twice, as the visible heading and as the `aria-label` that makes the section a
 * named region for screen readers.
 */
function EventSection({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{ display: "flex", flexDirection: "column", gap: "10px" }}
    >
      <MSectionLabel label={label} />
      {children}
    </Box>
  );
}

/**
 * The slug is both the React key and what `onOpen` receives, so it must be unique within the list.
 */
function EventRows({ events, onOpen }: { events: EventSummary[]; onOpen: (slug: string) => void }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      {events.map((event) => (
        <EventRowCard key={event.slug} event={event} onOpen={() => onOpen(event.slug)} />
      ))}
    </Box>
  );
}

/**
 * `allowSubmissions` decides the hint and the button together, so the text does not invite a
 * proposal without offering the way to make one. The caller passes false when the index does not
 * say.
 */
function NoUpcomingCard(props: { message: string; allowSubmissions: boolean; onSubmit: () => void }) {
  return (
    <MCard padding={16} shadow>
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <EventNoteOutlined sx={{ fontSize: iconSize(26), color: AppColors.primary, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontWeight: 700, fontSize: rem(14.5), color: AppColors.ink }}>{props.message}</Box>
          <Box sx={{ mt: "2px", fontSize: rem(13), color: AppColors.muted }}>
            {props.allowSubmissions
              ? "Host a meetup, farm day or skill swap."
              : "New meetups and skill swaps are posted here — check back soon."}
          </Box>
        </Box>
        {props.allowSubmissions && (
          <Button variant="contained" size="small" onClick={props.onSubmit} sx={{ flexShrink: 0 }}>
            Submit
          </Button>
        )}
      </Box>
    </MCard>
  );
}

/**
 * The whole card is one press target that opens the event. The picture takes a fixed 96 px and the
 * gap 12 px, so 108 px are gone before the words begin; at 340 px and below the words move under
 * the picture. `minWidth: 0` on the text column lets it become narrower than its content, without
 * which the one-line description would widen the card instead of ending in an ellipsis.
 */
function EventRowCard({ event, onOpen }: { event: EventSummary; onOpen: () => void }) {
  // Trimmed first, so a description of spaces alone leaves no empty line in the card.
  const description = event.description.trim();
  // An empty result drops the place from the last line, just as a missing start drops both the
  // time there and the badge on the picture.
  const place = rowPlace(event.location);
  // The image address is resolved only if there is one; otherwise `SceneryImage` gets undefined
  // and not a resolved empty path. The title is cut after two lines and the description after one,
  // which keeps the cards at similar heights. The pill may wrap below a title that needs the
  // width.
  return (
    <MCard padding={10} shadow onTap={onOpen}>
      {/* Too narrow for picture and words side by side (large text on a phone): the words go below. */}
      <Box
        sx={{
          display: "flex",
          gap: "12px",
          alignItems: "flex-start",
          "@media (max-width: 340px)": { flexDirection: "column", alignItems: "stretch" },
        }}
      >
        <Box sx={{ position: "relative", width: 96, height: 96, flexShrink: 0 }}>
          <Box sx={{ width: "100%", height: "100%", borderRadius: "14px", overflow: "hidden" }}>
            <SceneryImage
              url={event.heroImageUrl ? MediaConfig.resolve(event.heroImageUrl) : undefined}
              tone={SceneryTone.green}
              showCabin={false}
            />
          </Box>
          {event.startsAt && <DateBadge date={event.startsAt} />}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: "4px" }}>
          <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "flex-start", gap: "8px" }}>
            <Box
              component="span"
              sx={{
                flex: "1 1 6rem",
                minWidth: 0,
                fontWeight: 700,
                fontSize: rem(15),
                lineHeight: 1.3,
                color: AppColors.ink,
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              }}
            >
              {event.title}
            </Box>
            <MPill
              label={event.isUpcoming ? "Upcoming" : "Past"}
              tone={event.isUpcoming ? MPillTone.success : MPillTone.muted}
              dense
            />
          </Box>
          {description !== "" && (
            <Box
              component="span"
              sx={{
                fontSize: rem(13),
                color: AppColors.muted,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {description}
            </Box>
          )}
          <Box sx={{ display: "flex", flexWrap: "wrap", columnGap: "12px", rowGap: "2px" }}>
            {event.startsAt && <Meta icon={ScheduleRounded} text={rowTime(event.startsAt)} />}
            {place && <Meta icon={PlaceOutlined} text={place} />}
          </Box>
        </Box>
      </Box>
    </MCard>
  );
}

/**
 * Lies over the picture's top left corner and needs the positioned 96 px box of the row as its
 * parent: 6 px of offset and 36 px of width leave 54 px of the picture free beside it. It is
 * hidden from screen readers, which would otherwise read a loose month and number. `getDate` gives
 * the day in the device's time zone, so an event at 02:00 UTC on 1 June shows 31 where clocks are
 * four hours behind.
 */
function DateBadge({ date }: { date: Date }) {
  return (
    <Box
      aria-hidden
      sx={{
        position: "absolute",
        top: 6,
        left: 6,
        width: 36,
        py: "3px",
        borderRadius: "9px",
        bgcolor: AppColors.white,
        boxShadow: `0px 2px 6px ${withOpacity(AppColors.shadow, 0.18)}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        lineHeight: 1.1,
      }}
    >
      <Box
        component="span"
        sx={{ fontSize: rem(9.5), fontWeight: 800, color: AppColors.danger, letterSpacing: "0.4px" }}
      >
        {badgeMonth(date)}
      </Box>
      <Box component="span" sx={{ fontSize: rem(15), fontWeight: 800, color: AppColors.ink }}>
        {date.getDate()}
      </Box>
    </Box>
  );
}

/**
 * `icon` is renamed to `Icon` since JSX takes a lower-case tag for an HTML element. As an inline
 * flex box, icon and text stay together when the line around them wraps.
 */
function Meta({ icon: Icon, text }: { icon: SvgIconComponent; text: string }) {
  return (
    <Box component="span" sx={{ display: "inline-flex", alignItems: "center", gap: "4px", minWidth: 0 }}>
      <Icon sx={{ fontSize: iconSize(14), color: AppColors.leaf }} />
      <Box component="span" sx={{ fontSize: rem(12), color: AppColors.muted }}>
        {text}
      </Box>
    </Box>
  );
}
