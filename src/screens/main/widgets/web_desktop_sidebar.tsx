import { useRef, type ReactNode, type Ref } from "react";
import { Box, Button, ButtonBase, Typography } from "@mui/material";
import { AppColors } from "../../../theme/app_colors";
import { focusRing, iconSize, rem } from "../../../theme/app_theme";
import { MolveiraFavicon } from "../../../widgets/frame/molveira_brand";
import { LabelProbe, NavLabel, useLabelScale } from "./nav_labels";

/** One entry of the side rail. */
export interface WebDesktopSidebarItemData {
  label: string;
  /** Unread things behind the entry, named with its label ("Inbox, 4 unread"); 0 or none for none. */
  count?: number;
  icon: ReactNode;
  selectedIcon: ReactNode;
}

const labelPx = 11;
const railWidth = 100;
/** The label's own padding on either side. */
const labelPadding = 4;

/**
 * The wide layout's side rail, a white column 100 wide: the emblem on top, the entries centred in the
 * height left, and "Log out" at the bottom, all within the "Main" navigation.
 */
export function MolveraSidebar(props: {
  items: readonly WebDesktopSidebarItemData[];
  selectedIndex: number;
  onSelected: (index: number) => void;
  onLogout: () => void;
}) {
  return (
    <Box sx={{ width: railWidth, flexShrink: 0, bgcolor: AppColors.white, display: "flex" }}>
      <WebDesktopSidebar
        selectedIndex={props.selectedIndex}
        onSelected={props.onSelected}
        items={props.items}
        header={
          <Box sx={{ py: "18px" }}>
            <MolveiraFavicon />
          </Box>
        }
        footer={
          <Button
            variant="text"
            size="small"
            onClick={props.onLogout}
            sx={{ mb: "16px", fontSize: rem(12), fontWeight: 600, color: AppColors.muted, minWidth: 0 }}
          >
            Log out
          </Button>
        }
      />
    </Box>
  );
}

/**
 * The rail's entries in a column as tall as its content; `onSelected` gets the tapped entry's index. With
 * a `header` or a `footer` the navigation takes its parent's height, with them at its ends and the
 * entries centred between. The labels stand whole on one line, all drawn smaller when the widest would
 * not fit the rail.
 */
export function WebDesktopSidebar(props: {
  selectedIndex: number;
  onSelected: (index: number) => void;
  items: readonly WebDesktopSidebarItemData[];
  header?: ReactNode;
  footer?: ReactNode;
}) {
  const probe = useRef<HTMLSpanElement>(null);
  const slot = useRef<HTMLButtonElement>(null);
  const scale = useLabelScale(probe, slot, 2 * labelPadding, props.items.length);
  const framed = props.header !== undefined || props.footer !== undefined;
  const column = { display: "flex", flexDirection: "column", alignItems: "center" } as const;
  const entries = (
    <Box sx={{ ...column, position: "relative" }}>
      {props.items.map((item, i) => (
        <WebDesktopSidebarItem
          key={i}
          ref={i === 0 ? slot : undefined}
          label={item.label}
          count={item.count}
          labelScale={scale}
          selected={i === props.selectedIndex}
          onTap={() => props.onSelected(i)}
          icon={item.icon}
          selectedIcon={item.selectedIcon}
        />
      ))}
      <LabelProbe
        ref={probe}
        labels={props.items.map((item) => item.label)}
        fontSize={rem(labelPx)}
        fontWeight={600}
        letterSpacing="0.2px"
      />
    </Box>
  );
  return (
    <Box component="nav" aria-label="Main" sx={framed ? { ...column, flex: 1, minHeight: 0 } : column}>
      {framed ? (
        <>
          {props.header}
          <Box sx={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", overflowY: "auto" }}>
            {entries}
          </Box>
          {props.footer}
        </>
      ) : (
        entries
      )}
    </Box>
  );
}

/** A rail entry: the icon (on a pale pill when selected) over its label. */
export function WebDesktopSidebarItem({
  ref,
  ...props
}: {
  label: string;
  count?: number;
  /** The share of the full label size the label is drawn at; 1 unless given. */
  labelScale?: number;
  selected: boolean;
  onTap: () => void;
  icon: ReactNode;
  selectedIcon: ReactNode;
  ref?: Ref<HTMLButtonElement>;
}) {
  const colour = props.selected ? AppColors.primary : AppColors.muted;
  const scale = props.labelScale ?? 1;
  return (
    <ButtonBase
      ref={ref}
      onClick={props.onTap}
      aria-current={props.selected ? "page" : undefined}
      sx={{
        width: railWidth,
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
          px: `${labelPadding}px`,
          boxSizing: "border-box",
          fontSize: scale < 1 ? `calc(${rem(labelPx)} * ${scale})` : rem(labelPx),
          fontWeight: props.selected ? 600 : 500,
          lineHeight: 1.2,
          letterSpacing: "0.2px",
          color: colour,
          textAlign: "center",
          whiteSpace: "nowrap",
        }}
      >
        <NavLabel label={props.label} count={props.count ?? 0} />
      </Typography>
    </ButtonBase>
  );
}
