import type { ReactNode } from "react";
import { Box } from "@mui/material";
import { AppColors } from "../../../theme/app_colors";
import { rem } from "../../../theme/app_theme";

/** A bell with the unread count in a red badge over its top right corner; no badge for 0. */
export function NotificationBellIcon({ count, icon }: { count: number; icon: ReactNode }) {
  return (
    <Box component="span" sx={{ position: "relative", display: "inline-flex" }}>
      {icon}
      {count > 0 && (
        <Box
          component="span"
          // Whatever carries the bell names the count in words.
          aria-hidden
          sx={{
            position: "absolute",
            top: "-4px",
            right: "-6px",
            display: "inline-flex",
            alignItems: "center",
            justifyContent: "center",
            boxSizing: "border-box",
            minWidth: 18,
            minHeight: 18,
            px: "5px",
            py: "1px",
            bgcolor: AppColors.danger,
            border: `1.5px solid ${AppColors.white}`,
            borderRadius: "10px",
            color: AppColors.white,
            fontSize: rem(10),
            fontWeight: 700,
            lineHeight: 1.1,
          }}
        >
          {count < 100 ? String(count) : "99+"}
        </Box>
      )}
    </Box>
  );
}
