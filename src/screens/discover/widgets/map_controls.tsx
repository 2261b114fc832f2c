import { memo } from "react";
import { Box, ButtonBase, Divider, Tooltip } from "@mui/material";
import AddRounded from "@mui/icons-material/AddRounded";
import MoreHorizRounded from "@mui/icons-material/MoreHorizRounded";
import MyLocationRounded from "@mui/icons-material/MyLocationRounded";
import RemoveRounded from "@mui/icons-material/RemoveRounded";
import TuneRounded from "@mui/icons-material/TuneRounded";
import { AppColors, withOpacity } from "../../../theme/app_colors";
import { iconSize } from "../../../theme/app_theme";
import { MSquareIconButton } from "../../../widgets/ui/view_kit";
import type { DiscoverMapController } from "../map/discover_map_controller";

/** The brand-green button after the search field; its amber dot says that sheet filters are set. */
export function FilterButton(props: { active: boolean; onTap: () => void }) {
  return (
    <Tooltip title="Filters">
      <ButtonBase
        onClick={props.onTap}
        aria-label="Filters"
        sx={{
          position: "relative",
          flexShrink: 0,
          width: 50,
          height: 50,
          borderRadius: "16px",
          bgcolor: AppColors.primary,
          color: AppColors.white,
          boxShadow: `0px 3px 4px 0px ${withOpacity(AppColors.shadow, 0.14)}`,
          "& .MuiTouchRipple-root": { borderRadius: "16px" },
        }}
      >
        <TuneRounded sx={{ fontSize: iconSize(22) }} />
        {props.active && (
          <Box
            component="span"
            data-testid="filters-active"
            sx={{
              position: "absolute",
              top: 8,
              right: 8,
              width: 10,
              height: 10,
              boxSizing: "border-box",
              borderRadius: "50%",
              bgcolor: AppColors.amber,
              border: `2px solid ${AppColors.primary}`,
            }}
          />
        )}
      </ButtonBase>
    </Tooltip>
  );
}

const buttonsTop = 12;
const locateSize = 44;
const buttonsGap = 10;
/** Two 40 px buttons, the divider and the border. */
const zoomHeight = 83;

/**
 * The locate button over the zoom buttons, at the map's top right. `room` is the height of the map above
 * the sheet, when known: a button the sheet would cover, even in part, is left out, so that nothing half
 * hidden can be tapped or reached with the keyboard.
 */
export const MapButtons = memo(function MapButtons(props: {
  locating: boolean;
  onLocate: () => void;
  controller: DiscoverMapController;
  room?: number;
}) {
  const room = props.room ?? Infinity;
  const showLocate = room >= buttonsTop + locateSize;
  const showZoom = room >= buttonsTop + locateSize + buttonsGap + zoomHeight;
  if (!showLocate) return null;
  return (
    <Box
      sx={{
        position: "absolute",
        top: buttonsTop,
        right: 12,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: `${buttonsGap}px`,
        zIndex: 1,
      }}
    >
      <MSquareIconButton
        icon={props.locating ? MoreHorizRounded : MyLocationRounded}
        tooltip="Show my location"
        size={locateSize}
        // Below it, the tooltip would cover the zoom buttons.
        tooltipPlacement="left"
        onTap={props.onLocate}
      />
      {showZoom && <ZoomControls controller={props.controller} />}
    </Box>
  );
});

export function ZoomControls({ controller }: { controller: DiscoverMapController }) {
  const target = {
    width: 44,
    height: 40,
    color: AppColors.ink,
    "& .MuiTouchRipple-root": { borderRadius: "14px" },
  } as const;
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.cardBorder}`,
        borderRadius: "14px",
        boxShadow: AppColors.cardShadow,
        overflow: "hidden",
      }}
    >
      <Tooltip title="Zoom in" placement="left">
        <ButtonBase aria-label="Zoom in" onClick={() => controller.zoomIn()} sx={target}>
          <AddRounded sx={{ fontSize: iconSize(22) }} />
        </ButtonBase>
      </Tooltip>
      <Divider sx={{ borderColor: AppColors.line }} />
      <Tooltip title="Zoom out" placement="left">
        <ButtonBase aria-label="Zoom out" onClick={() => controller.zoomOut()} sx={target}>
          <RemoveRounded sx={{ fontSize: iconSize(22) }} />
        </ButtonBase>
      </Tooltip>
    </Box>
  );
}
