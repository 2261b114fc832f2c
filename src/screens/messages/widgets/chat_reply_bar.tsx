/*
 * Draws the row that quotes a message while a reply is written. It keeps no state: the parent
 * supplies the message and takes the row away.
 */
import { Box, IconButton, Tooltip } from "@mui/material";
import CloseRounded from "@mui/icons-material/CloseRounded";
import type { Message } from "../../../models/message";
import { AppColors, withOpacity } from "../../../theme/app_colors";
import { iconSize, rem } from "../../../theme/app_theme";
import { previewText } from "../long_text";

/** The strip above the composer that names the message being replied to. */
export function ChatReplyBar(props: {
  message: Message;
  currentUserId: number;
  otherUserName: string;
  /**
   * Reports the click and nothing more; the row stays until the parent stops rendering it.
   */
  onCancel: () => void;
}) {
  // With currentUserId 7, senderId 7 gives "You" and any other id gives otherUserName, so the
  // label fits a chat between two people.
  const author = props.message.senderId === props.currentUserId ? "You" : props.otherUserName;
  // minWidth: 0 lets the text column shrink below its content, so a long preview ends in an
  // ellipsis instead of pushing the button out.
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "10px",
        pl: "14px",
        pr: "4px",
        py: "6px",
        bgcolor: withOpacity(AppColors.primary, 0.06),
      }}
    >
      <Box sx={{ width: 3, height: 34, flexShrink: 0, borderRadius: "2px", bgcolor: AppColors.leaf }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: rem(12.5), fontWeight: 600, color: AppColors.primary }}>
          Replying to {author}
        </Box>
        <Box
          sx={{
            fontSize: rem(13),
            color: AppColors.muted,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {previewText(props.message.messageBody)}
        </Box>
      </Box>
      <Tooltip title="Cancel reply">
        <IconButton aria-label="Cancel reply" onClick={props.onCancel}>
          <CloseRounded sx={{ fontSize: iconSize(20) }} />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
