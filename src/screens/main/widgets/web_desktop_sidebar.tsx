import type { ReactNode } from "react";
import { Box, ButtonBase, Typography } from "@mui/material";
import { AppColors } from "../../../theme/app_colors";
import { focusRing, iconSize, rem } from "../../../theme/app_theme";

/** One entry of the side rail. */
export interface WebDesktopSidebarItemData {
  /** The text under the icon, with what a screen reader says beside it (a count). */
  label: ReactNode;
  icon: ReactNode;
  selectedIcon: ReactNode;
}

/** The rail's entries in a column as tall as its content; `onSelected` gets the tapped entry's index. */
export function WebDesktopSidebar(props: {
  selectedIndex: number;
  onSelected: (index: number) => void;
  items: readonly WebDesktopSidebarItemData[];
}) {
  return (
    <Box
      component="nav"
      aria-label="Main"
      sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      {props.items.map((item, i) => (
        <WebDesktopSidebarItem
          key={i}
          label={item.label}
          selected={i === props.selectedIndex}
          onTap={() => props.onSelected(i)}
          icon={item.icon}
          selectedIcon={item.selectedIcon}
        />
      ))}
    </Box>
  );
}

/** A rail entry: the icon (on a pale pill when selected) over its label. */
export function WebDesktopSidebarItem(props: {
  label: ReactNode;
  selected: boolean;
  onTap: () => void;
  icon: ReactNode;
  selectedIcon: ReactNode;
}) {
  const colour = props.selected ? AppColors.primary : AppColors.muted;
  return (
    <ButtonBase
      onClick={props.onTap}
      aria-current={props.selected ? "page" : undefined}
      sx={{
        width: 100,
        py: "6px",
        borderRadius: "8px",
        "&.Mui-focusVisible": focusRing,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        color: colour,
      }}
    >
      <Box
        sx={{
          width: 56,
          height: 32,
          borderRadius: "16px",
          bgcolor: props.selected ? AppColors.primarySoft : "transparent",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: colour,
          "& .MuiSvgIcon-root": { fontSize: iconSize(24) },
        }}
      >
        {props.selected ? props.selectedIcon : props.icon}
      </Box>
      <Typography
        variant="labelSmall"
        component="span"
        sx={{
          mt: "4px",
          maxWidth: "100%",
          px: "4px",
          boxSizing: "border-box",
          fontSize: rem(11),
          fontWeight: props.selected ? 600 : 500,
          lineHeight: 1.2,
          letterSpacing: "0.2px",
          color: colour,
          textAlign: "center",
          // A label larger than the rail at a large text size wraps rather than being cut.
          overflowWrap: "anywhere",
        }}
      >
        {props.label}
      </Typography>
    </ButtonBase>
  );
}
