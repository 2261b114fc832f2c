import { Box, ButtonBase, Typography } from "@mui/material";
import { AppColors } from "../../../theme/app_colors";
import { rem } from "../../../theme/app_theme";
import { subscriptionColors } from "./subscription_colors";

export interface PlanTileProps {
  title: string;
  price: string;
  currency: string;
  subtitle: string;
  selected: boolean;
  onTap: () => void;
  badge?: string;
}

/** One selectable plan: its name, an optional badge and a line on the left, its price on the right. */
export function PlanTile(props: PlanTileProps) {
  return (
    <ButtonBase
      onClick={props.onTap}
      aria-pressed={props.selected}
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        // Too narrow for both (a large text size), the price goes under the plan's name, not into it.
        flexWrap: "wrap",
        gap: "4px 12px",
        p: "14px 16px",
        borderRadius: "16px",
        textAlign: "left",
        bgcolor: props.selected ? AppColors.mint : AppColors.white,
        // The border's width changes with the selection; the padding makes up for it, so nothing moves.
        border: props.selected
          ? `1.5px solid ${AppColors.primary}`
          : `1px solid ${subscriptionColors.tileBorder}`,
        m: props.selected ? 0 : "0.5px",
        "&.Mui-focusVisible": { outline: `2px solid ${AppColors.leaf}`, outlineOffset: 2 },
      }}
    >
      <Box sx={{ flex: "1 1 8rem", minWidth: 0, display: "flex", flexDirection: "column", gap: "4px" }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "8px", flexWrap: "wrap" }}>
          <Typography component="span" sx={{ fontWeight: 700, fontSize: rem(16), color: AppColors.ink }}>
            {props.title}
          </Typography>
          {props.badge && (
            <Box
              component="span"
              sx={{
                px: "8px",
                py: "2px",
                borderRadius: "999px",
                bgcolor: AppColors.primarySoft,
                color: AppColors.primary,
                fontWeight: 700,
                fontSize: rem(12),
              }}
            >
              {props.badge}
            </Box>
          )}
        </Box>
        <Typography component="span" sx={{ fontSize: rem(13), color: subscriptionColors.grey }}>
          {props.subtitle}
        </Typography>
      </Box>
      <Typography
        component="span"
        sx={{
          flexShrink: 0,
          fontWeight: 800,
          fontSize: rem(18),
          color: AppColors.primary,
          whiteSpace: "nowrap",
        }}
      >
        {`${props.currency} ${props.price}`}
      </Typography>
    </ButtonBase>
  );
}
