/*
 * Draws the shared top of the events and contests lists; the caller supplies the add action and
 * the current section, and switching goes through the shared navigation.
 */
import { Box } from "@mui/material";
import AddRounded from "@mui/icons-material/AddRounded";
import EmojiEventsOutlined from "@mui/icons-material/EmojiEventsOutlined";
import EventNoteOutlined from "@mui/icons-material/EventNoteOutlined";
import { useShared } from "../../providers/app_providers";
import { MainTab } from "../../providers/navigation_provider";
import { MPageHeader, MSegmented, MSquareIconButton, type MSegment } from "../../widgets/ui/view_kit";

/**
 * The values are the tabs themselves, so the chosen segment can go straight to selectTab without a
 * lookup.
 */
const segments: MSegment<MainTab>[] = [
  { value: MainTab.events, label: "Events", icon: EventNoteOutlined },
  { value: MainTab.contests, label: "Contests", icon: EmojiEventsOutlined },
];

/** The head of both community lists: the title, the list's add button and the Events/Contests switch. */
export function CommunityHeader(props: { tab: MainTab; onAdd: () => void; addTooltip: string }) {
  // The switch keeps no choice of its own: a tap only tells the navigation, and the highlight
  // follows `tab` from the caller.
  const shared = useShared();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", width: "100%" }}>
      <MPageHeader
        title="Community"
        subtitle="Meet travelers, share your trips"
        padding="16px 20px 12px"
        actions={[
          <MSquareIconButton
            key="add"
            icon={AddRounded}
            filled
            tooltip={props.addTooltip}
            onTap={props.onAdd}
          />,
        ]}
      />
      <Box sx={{ px: "20px", pb: "14px" }}>
        <MSegmented
          segments={segments}
          value={props.tab}
          onChanged={(tab) => shared.navigation.selectTab(tab)}
        />
      </Box>
    </Box>
  );
}
