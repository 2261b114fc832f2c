import { Box } from "@mui/material";
import { AppColors } from "../../theme/app_colors";

/** A count in a small amber box; above 99 it reads "99+". */
export function MCountBadge({ count }: { count: number }) {
  return (
    <Box
      component="span"
      sx={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        minWidth: 17,
        minHeight: 17,
        px: "4px",
        bgcolor: AppColors.amber,
        border: `1.5px solid ${AppColors.white}`,
        borderRadius: "6px",
        color: AppColors.white,
        fontSize: 10,
        fontWeight: 800,
        lineHeight: 1.1,
        fontFamily: "inherit",
      }}
    >
      {count <= 99 ? String(count) : "99+"}
    </Box>
  );
}
