/*
 * Lays out the sheet for starting a chat: a heading, then the candidates, or a single button to
 * Discover when there are none. It holds no state and does not navigate; a click hands a choice to
 * onChoose, and what follows is up to the caller.
 */
import { Box, Button, List, ListItem, ListItemAvatar, ListItemButton, ListItemText } from "@mui/material";
import ExploreOutlined from "@mui/icons-material/ExploreOutlined";
import { AppColors } from "../../../theme/app_colors";
import { rem } from "../../../theme/app_theme";
import { UserAvatar } from "../../../widgets/ui/user_avatar";
import type { ComposeCandidate } from "../inbox_rules";

/**
 * Comparing with the string "discover" tells the two cases apart and narrows the rest to a
 * candidate.
 */
export type NewMessageChoice = ComposeCandidate | "discover";

/** Whom to write to: saved hosts and booking partners, or the way to Discover when there is nobody. */
export function NewMessageSheet(props: {
  /**
   * Listed in the order given, without sorting or filtering. Each id serves as a React key, so ids
   * must be unique.
   */
  candidates: readonly ComposeCandidate[];
  /**
   * Gets the whole candidate, not just its id; "discover" can come only when candidates is empty.
   */
  onChoose: (choice: NewMessageChoice) => void;
}) {
  // The height stops at 70vh and only the list scrolls, so the heading stays in view above many
  // candidates. The bottom padding adds the device's inset: 34px gives 16 + 34 = 50px, and no
  // inset leaves 16px.
  return (
    <Box
      sx={{
        maxHeight: "70vh",
        display: "flex",
        flexDirection: "column",
        pt: "10px",
        pb: "calc(16px + env(safe-area-inset-bottom, 0px))",
      }}
    >
      <Box
        sx={{
          width: 38,
          height: 4,
          borderRadius: "999px",
          bgcolor: AppColors.line,
          alignSelf: "center",
          mb: "14px",
        }}
      />
      <Box sx={{ px: "20px" }}>
        <Box component="h2" sx={{ m: 0, fontSize: rem(18), fontWeight: 800, color: AppColors.ink }}>
          New message
        </Box>
        <Box sx={{ mt: "4px", fontSize: rem(13.5), color: AppColors.muted }}>
          Pick a saved host or someone you have a booking with.
        </Box>
      </Box>
      {props.candidates.length > 0 ? (
        <List sx={{ overflowY: "auto", mt: "8px", px: "8px" }}>
          {props.candidates.map((c) => (
            <ListItem key={c.id} disablePadding>
              <ListItemButton onClick={() => props.onChoose(c)} sx={{ borderRadius: "12px" }}>
                <ListItemAvatar>
                  <UserAvatar imageUrl={c.avatar} name={c.name} radius={20} />
                </ListItemAvatar>
                <ListItemText
                  primary={c.name}
                  secondary={c.hint}
                  slotProps={{ secondary: { sx: { color: AppColors.muted } } }}
                />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      ) : (
        <Box sx={{ px: "20px", mt: "18px" }}>
          <Button
            variant="contained"
            fullWidth
            startIcon={<ExploreOutlined />}
            onClick={() => props.onChoose("discover")}
          >
            Find a host on Discover
          </Button>
        </Box>
      )}
    </Box>
  );
}
