import type { ReactNode } from "react";
import { Box } from "@mui/material";
import { WebResponsive } from "../../layout/web_responsive";

/** The content of a sign-in or onboarding page: one column, padded, centred at no more than `maxWidth`. */
export function PageColumn({
  maxWidth,
  gap,
  children,
}: {
  maxWidth: number;
  gap: number;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        maxWidth,
        mx: "auto",
        p: `${WebResponsive.pagePadding}px`,
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        gap: `${gap}px`,
      }}
    >
      {children}
    </Box>
  );
}
