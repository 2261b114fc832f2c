/*
 * Draws the pages of the contest media viewer inside MediaLightboxFrame, which decides the page
 * shown and asks back for each page and its caption by index. A photo goes to ZoomablePhoto, which
 * gets the frame's zoom callback; a video becomes a sandboxed frame that exists only while its
 * page is the current one.
 */
import { useState } from "react";
import { Box } from "@mui/material";
import { MediaConfig } from "../../config/media_config";
import { AppColors, withOpacity } from "../../theme/app_colors";
import type { ContestEntryMedia } from "./contest_entry_media_lightbox";
import { contestVideoDocument } from "./contest_video_document";
import { LightboxSpinner, MediaLightboxFrame, ZoomablePhoto } from "./media_lightbox_frame";

export function ContestEntryMediaLightboxPage(props: {
  entries: readonly ContestEntryMedia[];
  initialIndex: number;
}) {
  const { entries } = props;
  return (
    <MediaLightboxFrame
      count={entries.length}
      initialIndex={props.initialIndex}
      label="Media viewer"
      barrierLabel="Close media viewer"
      renderPage={(i, current, onZoomed) => {
        // The frame is given the list's length as its count, so the index is taken to lie within
        // the list.
        const entry = entries[i]!;
        const src = MediaConfig.resolve(entry.mediaUrl);
        // Only the exact kind "video" gets the player; an entry of any other kind is shown as a
        // photo.
        if (entry.mediaType !== "video") return <ZoomablePhoto src={src} onZoomed={onZoomed} />;
        // A video plays only on the page shown; leaving the page ends it.
        return current ? <VideoLightboxPlayer key={src} src={src} /> : null;
      }}
      renderCaption={(i) => <Caption entry={entries[i]!} />}
    />
  );
}

function Caption({ entry }: { entry: ContestEntryMedia }) {
  // Compared with undefined and not by truthiness, so an empty title still takes up a line, which
  // the minimum height below keeps open. The caption box is left out only when both texts are
  // undefined.
  const hasTitle = entry.title !== undefined;
  const hasName = entry.entrantName !== undefined;
  if (!hasTitle && !hasName) return null;
  return (
    <Box
      sx={{
        position: "absolute",
        left: 16,
        right: 16,
        bottom: 16,
        padding: "8px 12px",
        borderRadius: "10px",
        bgcolor: withOpacity(AppColors.black, 0.45),
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        pointerEvents: "none",
      }}
    >
      {hasTitle && (
        <Box sx={{ color: AppColors.white, fontWeight: 600, minHeight: "1.4em" }}>{entry.title}</Box>
      )}
      {hasName && <Box sx={{ color: withOpacity(AppColors.white, 0.7) }}>{entry.entrantName}</Box>}
    </Box>
  );
}

/**
 * The video page: a small document in a frame with its own opaque origin (sandboxed without
 * same-origin), so nothing in it can reach the app; the address is escaped for its attribute.
 */
function VideoLightboxPlayer({ src }: { src: string }) {
  // Cleared by the frame's load event, which tells that the small document has loaded, not that
  // the video is playing. The player is keyed by its address, so another video starts with the
  // spinner again.
  const [loading, setLoading] = useState(true);
  return (
    <Box sx={{ position: "absolute", inset: 0, bgcolor: AppColors.black }}>
      <Box
        component="iframe"
        title="Contest video"
        srcDoc={contestVideoDocument(src)}
        sandbox="allow-scripts"
        allow="autoplay; fullscreen"
        referrerPolicy="no-referrer"
        onLoad={() => setLoading(false)}
        sx={{ border: 0, width: "100%", height: "100%", display: "block", bgcolor: AppColors.black }}
      />
      {loading && <LightboxSpinner />}
    </Box>
  );
}
