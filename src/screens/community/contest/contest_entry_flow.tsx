import { Box, ListItemButton, ListItemIcon, ListItemText } from "@mui/material";
import PhotoOutlined from "@mui/icons-material/PhotoOutlined";
import VideocamOutlined from "@mui/icons-material/VideocamOutlined";
import { ImagePicker, type PickedImage } from "../../../platform/image_picker";
import type { StillShown } from "../../../providers/app_providers";
import type { ApiService } from "../../../services/api_service";
import { rem } from "../../../theme/app_theme";
import { showAppBottomSheet } from "../../../widgets/frame/overlays";
import { BusyKeys } from "../../../widgets/ui/use_busy_action";
import type { EntryKind } from "./contest_rules";

/**
 * The contests with an entry flow under way (choosing, picking, sending), from the list or from a detail
 * page. A contest takes one entry per member, so the two pages never run two entry flows for the same
 * contest at once.
 */
export const contestEntryClaims = new BusyKeys<string>();

/** The contests whose file is being sent now, by either page: both show the upload. */
export const contestEntriesSending = new BusyKeys<string>();

export interface EntryFlowOptions {
  api: ApiService;
  slug: string;
  /** The kind to send, or how to ask for it; nothing when the member dismissed the question. */
  kind: () => Promise<EntryKind | undefined>;
  /** The page's check from its busy action: still shown and its member still signed in. */
  stillShown: StillShown;
  /** The optional texts, read when the file is sent. */
  texts?: () => { title?: string; caption?: string };
  /** After a successful upload while the page is shown: its snack and its reload. */
  onSent: () => Promise<void>;
}

/**
 * One contest entry: the kind, the gallery, the upload. Does nothing while another flow has the contest;
 * stops quietly when the member cancels or the page goes. A failure of the picker, the file or the
 * upload is thrown for the page's busy action to tell.
 */
export async function runEntryFlow(o: EntryFlowOptions): Promise<void> {
  if (!contestEntryClaims.claim(o.slug)) return;
  try {
    const kind = await o.kind();
    if (!kind || !o.stillShown()) return;
    const file = await pickEntryFile(kind);
    if (!file || !o.stillShown()) return;
    contestEntriesSending.claim(o.slug);
    const bytes = await file.readBytes();
    if (!o.stillShown()) return;
    await o.api.submitContestEntry({
      bytes,
      fileName: file.name,
      mediaType: kind,
      slug: o.slug,
      ...o.texts?.(),
    });
    if (!o.stillShown()) return;
    await o.onSent();
  } finally {
    contestEntriesSending.release(o.slug);
    contestEntryClaims.release(o.slug);
  }
}

function pickEntryFile(kind: EntryKind): Promise<PickedImage | null> {
  return kind === "video" ? ImagePicker.pickVideoFromGallery() : ImagePicker.pickFromGallery({ quality: 88 });
}

/**
 * Asks photo or video in a bottom sheet. The list's sheet has a heading and longer labels; the detail
 * page's has two plain rows.
 */
export function askEntryKind(look: "list" | "detail"): Promise<EntryKind | undefined> {
  const rows =
    look === "list"
      ? ([
          ["photo", PhotoOutlined, "Upload a photo"],
          ["video", VideocamOutlined, "Upload a video"],
        ] as const)
      : ([
          ["photo", PhotoOutlined, "Photo"],
          ["video", VideocamOutlined, "Video"],
        ] as const);
  return showAppBottomSheet<EntryKind>(
    (close) => (
      <Box
        sx={{
          pb: "env(safe-area-inset-bottom, 0px)",
          ...(look === "list" && { px: "12px", py: "16px" }),
        }}
      >
        {look === "list" && (
          <Box component="h2" sx={{ m: "0 0 8px", px: "4px", fontSize: rem(17), fontWeight: 800 }}>
            Submit to this contest
          </Box>
        )}
        <Box>
          {rows.map(([kind, Icon, label]) => (
            <ListItemButton key={kind} onClick={() => close(kind)} sx={{ borderRadius: "12px" }}>
              <ListItemIcon sx={{ minWidth: 40 }}>
                <Icon />
              </ListItemIcon>
              <ListItemText primary={label} />
            </ListItemButton>
          ))}
        </Box>
      </Box>
    ),
    { ariaLabel: look === "list" ? "Submit to this contest" : "Photo or video" },
  );
}
