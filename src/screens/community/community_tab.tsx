import { useEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { Box } from "@mui/material";
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import { useShared } from "../../providers/app_providers";
import { MainTab } from "../../providers/navigation_provider";
import { AppColors } from "../../theme/app_colors";
import { rem } from "../../theme/app_theme";
import { useListenable } from "../../utils/use_listenable";
import { MSquareIconButton } from "../../widgets/ui/view_kit";
import { communityMaxWidth } from "./community_page";
import {
  ContestDetailScreen,
  ContestListScreen,
  EventDetailScreen,
  EventListScreen,
  type CommunityTabProps,
} from "../pages";

/**
 * The community destination: the events and the contests section, one shown at a time and both kept
 * alive. A detail is never pushed: the section shows it in place of its list, chosen by the slug that
 * `NavigationProvider` holds.
 */
export function CommunityTab({ navigation }: CommunityTabProps) {
  useListenable(navigation);
  const shared = useShared();
  return (
    <IndexedStack index={navigation.currentTab === MainTab.contests ? 1 : 0}>
      <Section
        current={navigation.selectedEventSlug}
        title="Event"
        onBack={() => shared.navigation.backToEventList()}
        list={<EventListScreen />}
        detail={(slug) => <EventDetailScreen key={`event-${slug}`} slug={slug} />}
      />
      <Section
        current={navigation.selectedContestSlug}
        title="Contest"
        onBack={() => shared.navigation.openContestList()}
        list={<ContestListScreen />}
        detail={(slug) => <ContestDetailScreen key={`contest-${slug}`} slug={slug} />}
      />
    </IndexedStack>
  );
}

/**
 * A list and a slot for one detail. The detail stays alive, hidden, after the member goes back, until
 * another slug of the section replaces it: reopening the same one shows it as it was, without a load.
 */
function Section(props: {
  current: string | null;
  title: string;
  onBack: () => void;
  list: ReactNode;
  detail: (slug: string) => ReactNode;
}) {
  const { current } = props;
  const [lastSlug, setLastSlug] = useState(current);
  if (current !== null && current !== lastSlug) setLastSlug(current);
  const slug = current ?? lastSlug;
  const listArea = useRef<HTMLDivElement>(null);
  const detailArea = useRef<HTMLDivElement>(null);
  useFocusOnSwitch(current !== null, listArea, detailArea);

  return (
    <IndexedStack index={current !== null ? 1 : 0}>
      <Box ref={listArea} sx={fill}>
        {props.list}
      </Box>
      <Box ref={detailArea} sx={fill}>
        {slug !== null && (
          <>
            <DetailBackBar title={props.title} onBack={props.onBack} />
            <Box sx={{ ...fill, flex: 1, minHeight: 0 }}>{props.detail(slug)}</Box>
          </>
        )}
      </Box>
    </IndexedStack>
  );
}

/** Focus follows the member between a list and its detail, to the heading of what is shown now. */
function useFocusOnSwitch(
  detailShown: boolean,
  listArea: RefObject<HTMLDivElement | null>,
  detailArea: RefObject<HTMLDivElement | null>,
) {
  const before = useRef(detailShown);
  useEffect(() => {
    if (before.current === detailShown) return;
    before.current = detailShown;
    const heading = (detailShown ? detailArea : listArea).current?.querySelector("h1");
    if (!heading) return;
    if (!heading.hasAttribute("tabindex")) heading.setAttribute("tabindex", "-1");
    heading.focus({ preventScroll: true });
  }, [detailShown, listArea, detailArea]);
}

const fill = { display: "flex", flexDirection: "column", width: "100%", height: "100%" } as const;

/** Children drawn on top of one another; only the one at `index` is visible and reachable. */
function IndexedStack({ index, children }: { index: number; children: ReactNode[] }) {
  return (
    <Box sx={{ position: "relative", width: "100%", height: "100%" }}>
      {children.map((child, i) => (
        <Box
          key={i}
          sx={{
            position: "absolute",
            inset: 0,
            display: "flex",
            visibility: i === index ? "inherit" : "hidden",
          }}
          inert={i !== index}
          aria-hidden={i !== index || undefined}
        >
          {child}
        </Box>
      ))}
    </Box>
  );
}

function DetailBackBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "12px",
        p: "8px 20px 4px 12px",
        flexShrink: 0,
        width: "100%",
        maxWidth: communityMaxWidth,
        mx: "auto",
        boxSizing: "border-box",
      }}
    >
      <MSquareIconButton
        icon={ArrowBackRounded}
        onTap={onBack}
        tooltip="Back to Community"
        size={40}
        iconSize={21}
      />
      <Box
        component="h1"
        sx={{
          flex: 1,
          minWidth: 0,
          m: 0,
          fontSize: rem(18),
          fontWeight: 800,
          letterSpacing: "-0.3px",
          color: AppColors.ink,
          outline: "none",
        }}
      >
        {title}
      </Box>
    </Box>
  );
}
