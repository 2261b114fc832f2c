import { useRef, type ReactNode } from "react";
import { Box } from "@mui/material";
import { useVirtualizer } from "@tanstack/react-virtual";
import type { HostMapMarker } from "../../../models/host_map_marker";
import { hostCardHeight } from "./host_card";

const gap = 10;

/**
 * The hosts one under another, as tall as the cards but at most 48% of the screen, then scrolling. Only
 * the cards in view and a few around them are drawn.
 */
export function HostList(props: {
  hosts: readonly HostMapMarker[];
  renderCard: (host: HostMapMarker) => ReactNode;
}) {
  const { hosts } = props;
  const ref = useRef<HTMLDivElement>(null);
  // The virtualizer redraws through its own state; this component is not memoized for it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: hosts.length,
    getScrollElement: () => ref.current,
    estimateSize: () => hostCardHeight + gap,
    overscan: 4,
    paddingEnd: 4,
    getItemKey: (index) => hosts[index]!.userId,
  });
  return (
    <Box
      ref={ref}
      role="list"
      aria-label="Hosts"
      sx={{ maxHeight: "48vh", overflowY: "auto", overscrollBehaviorY: "contain", px: "16px" }}
    >
      <Box sx={{ position: "relative", width: "100%", height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <Box
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            role="listitem"
            aria-posinset={item.index + 1}
            aria-setsize={hosts.length}
            sx={{
              position: "absolute",
              top: 0,
              left: 0,
              width: "100%",
              transform: `translateY(${item.start}px)`,
              pb: `${gap}px`,
            }}
          >
            {props.renderCard(hosts[item.index]!)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
