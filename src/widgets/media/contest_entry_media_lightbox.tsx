import { Box } from "@mui/material";
import PlayArrowRounded from "@mui/icons-material/PlayArrowRounded";
import { AppColors, withOpacity } from "../../theme/app_colors";
import { openLightbox } from "./lightbox_index";
import type { ContestEntry } from "../../models/contest";
import { iconSize } from "../../theme/app_theme";

/** What the viewer reads of a contest entry: its media, its kind ("video" exactly) and its caption. */
export type ContestEntryMedia = Pick<ContestEntry, "mediaUrl" | "mediaType" | "title" | "entrantName">;

/** The full-screen viewer of contest entries; its code loads when it first opens. */
export const ContestEntryMediaLightbox = {
  /** Opens the viewer at `initialIndex` (kept within the list); resolves once it has closed. */
  show(entries: readonly ContestEntryMedia[], initialIndex: number): Promise<void> {
    return openLightbox(entries.length, initialIndex, async (index) => {
      const { ContestEntryMediaLightboxPage } = await import("./contest_entry_media_lightbox_page");
      return <ContestEntryMediaLightboxPage entries={entries} initialIndex={index} />;
    });
  },
};

/** The round play badge over the thumbnail of a video entry. */
export function ContestEntryVideoOverlay() {
  return (
    <Box
      sx={{ display: "flex", alignItems: "center", justifyContent: "center", width: "100%", height: "100%" }}
    >
      <Box
        sx={{
          display: "flex",
          padding: "10px",
          borderRadius: "50%",
          bgcolor: withOpacity(AppColors.black, 0.45),
        }}
      >
        <PlayArrowRounded sx={{ fontSize: iconSize(36), color: AppColors.white }} />
      </Box>
    </Box>
  );
}
