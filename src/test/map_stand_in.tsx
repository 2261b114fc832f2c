import { useEffect, useState } from "react";
import { Box, Button, Typography } from "@mui/material";
import type { DiscoverMapCommand } from "../screens/discover/map/discover_map_controller";
import type { DiscoverMapProps } from "../screens/discover/map/discover_map_props";

/**
 * A map that draws nothing of a map: it follows the command protocol and shows what it was given, so that
 * component tests can drive the discover tab and read what it hands its map (jsdom draws no real map).
 */
export function MapStandIn({ view, props }: { view: string; props: DiscoverMapProps }) {
  const { controller, hosts, selected, onPinTap, userLatitude, userLongitude, bottomInset } = props;
  const [commands, setCommands] = useState<DiscoverMapCommand[]>([]);
  useEffect(
    () =>
      controller.addListener(() => {
        const command = controller.take();
        if (command) setCommands((c) => [...c, command]);
      }),
    [controller],
  );
  const plotted = hosts.filter((h) => h.latitude !== undefined && h.longitude !== undefined);
  const last = commands.at(-1);
  return (
    <Box
      data-testid="map-stand-in"
      data-view={view}
      data-pins={plotted.length}
      data-selected={selected?.userId ?? ""}
      data-user={
        userLatitude !== undefined && userLongitude !== undefined ? `${userLatitude},${userLongitude}` : ""
      }
      data-bottom-inset={bottomInset}
      data-commands={commands.map((c) => c.type).join(",")}
      data-last-command={last ? JSON.stringify(last) : ""}
      sx={{ position: "absolute", inset: 0, bgcolor: "#F0F3EC", overflow: "hidden", p: 1 }}
    >
      <Typography variant="caption">
        {view} map stand-in · {plotted.length} pins
      </Typography>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 0.5 }}>
        {plotted.slice(0, 20).map((host) => (
          <Button key={host.userId} size="small" onClick={() => onPinTap(host)}>
            Pin {host.displayName}
          </Button>
        ))}
      </Box>
    </Box>
  );
}

/** Stands in for `DiscoverMapWidget` in a component test: `vi.mock` its module with this. */
export function DiscoverMapStandIn(props: DiscoverMapProps) {
  return <MapStandIn view="stand-in" props={props} />;
}
