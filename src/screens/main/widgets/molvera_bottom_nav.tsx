import { useRef } from "react";
import { BottomNavigation, BottomNavigationAction, Box } from "@mui/material";
import { snackClearance } from "../../../layout/snack_clearance";
import { AppColors, withOpacity } from "../../../theme/app_colors";
import { rem, visuallyHidden } from "../../../theme/app_theme";
import { LabelProbe, NavGlyph, NavLabel, useLabelScale, type NavDestination } from "./nav_labels";

const labelPx = 11;
/** The smallest label, as a share of the full size; a label that fits only smaller leaves the icon alone. */
const smallestScale = 9 / labelPx;
/** Beside each label, room for the focus ring and a gap to the next one. */
const labelInset = 8;

/**
 * The compact layout's bar of destinations: each with its glyph over its label, labels whole on one line.
 * When a label does not fit its slot (a narrow or zoomed window, a large text size) all labels are drawn
 * smaller, and when even that does not fit the icons stand alone, each still named by its label.
 */
export function MolveraBottomNav(props: {
  items: readonly NavDestination[];
  selectedIndex: number;
  onSelected: (index: number) => void;
}) {
  const probe = useRef<HTMLSpanElement>(null);
  const slot = useRef<HTMLButtonElement>(null);
  const scale = useLabelScale(probe, slot, labelInset, props.items.length);
  const iconsAlone = scale < smallestScale;
  const label = iconsAlone
    ? visuallyHidden
    : {
        whiteSpace: "nowrap",
        overflowWrap: "normal",
        hyphens: "manual",
        ...(scale < 1 && { fontSize: `calc(${rem(labelPx)} * ${scale})` }),
      };
  const height = iconsAlone ? 48 : 68;
  return (
    <Box
      {...snackClearance}
      sx={{
        flexShrink: 0,
        bgcolor: AppColors.white,
        borderTop: `1px solid ${AppColors.cardBorder}`,
        boxShadow: `0px -4px 16px 0px ${withOpacity(AppColors.shadow, 0.05)}`,
        pb: "env(safe-area-inset-bottom, 0px)",
        position: "relative",
        zIndex: 1,
      }}
    >
      <BottomNavigation
        component="nav"
        aria-label="Main"
        value={props.selectedIndex}
        sx={{ minHeight: height }}
      >
        {props.items.map((item, i) => (
          <BottomNavigationAction
            key={item.label}
            ref={i === 0 ? slot : undefined}
            value={i}
            // Hidden from view when the icons stand alone, the label still names the destination.
            label={<NavLabel label={item.label} count={item.count} />}
            icon={<NavGlyph icon={item.icon} count={item.count} />}
            aria-current={i === props.selectedIndex ? "page" : undefined}
            onClick={() => props.onSelected(i)}
            sx={{
              minHeight: height,
              py: iconsAlone ? "8px" : undefined,
              // The selected destination's pill narrows with a narrow slot rather than running under the next.
              "&::before": { width: "min(64px, calc(100% - 8px))", left: 0, right: 0, mx: "auto" },
              "& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected": label,
              // The theme sets every part of the action in the flow; the ripple stays over the whole action.
              "& > .MuiTouchRipple-root": { position: "absolute" },
            }}
          />
        ))}
      </BottomNavigation>
      <LabelProbe
        ref={probe}
        labels={props.items.map((item) => item.label)}
        fontSize={rem(labelPx)}
        fontWeight={700}
      />
    </Box>
  );
}
