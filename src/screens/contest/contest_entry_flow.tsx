import { Box, ListItemButton, ListItemIcon, ListItemText } from "@mui/material";
import PhotoOutlined from "@mui/icons-material/PhotoOutlined";
import VideocamOutlined from "@mui/icons-material/VideocamOutlined";
import { ImagePicker, type PickedImage } from "../../platform/image_picker";
import type { ApiService } from "../../services/api_service";
import { ChangeNotifier } from "../../utils/change_notifier";
import { showAppBottomSheet } from "../../widgets/frame/overlays";
import { showSnack } from "../../widgets/ui/status_views";
import { failureText } from "../../services/failure_text";
import type { EntryKind } from "./contest_rules";

/**
 * Which contests have an entry on its way, from the list or from a detail page. A contest takes one entry
 * per member, so the two pages never run two entry flows for the same contest at once.
 */
export class ContestEntryFlows extends ChangeNotifier {
  private readonly claimed = new Set<string>();
  private readonly sending = new Set<string>();

  /** Takes the contest for one flow (choosing, picking, sending); false while another flow has it. */
  claim(slug: string): boolean {
    if (this.claimed.has(slug)) return false;
    this.claimed.add(slug);
    return true;
  }

  /** Whether a file for the contest is being sent now, by either page. */
  isSending(slug: string): boolean {
    return this.sending.has(slug);
  }

  markSending(slug: string): void {
    if (!this.claimed.has(slug) || this.sending.has(slug)) return;
    this.sending.add(slug);
    this.notifyListeners();
  }

  release(slug: string): void {
    this.claimed.delete(slug);
    if (this.sending.delete(slug)) this.notifyListeners();
  }
}

export const contestEntryFlows = new ContestEntryFlows();

export interface EntryFlowOptions {
  api: ApiService;
  slug: string;
  /** The kind to send, or how to ask for it; nothing when the member dismissed the question. */
  kind: () => Promise<EntryKind | undefined>;
  /** Whether the page is still shown and its member still signed in. */
  isShown: () => boolean;
  /** Called with true once a file is picked, and with false at the end while the page is shown. */
  setSending: (sending: boolean) => void;
  /** The optional texts, read when the file is sent. */
  texts?: () => { title?: string; caption?: string };
  /** After a successful upload while the page is shown: its snack and its reload. */
  onSent: () => Promise<void>;
}

/**
 * One contest entry: the kind, the gallery, the upload. Stops quietly when the member cancels or the page
 * goes; a failure of the picker, the file or the upload is shown as an error snack.
 */
export async function runEntryFlow(o: EntryFlowOptions): Promise<void> {
  if (!contestEntryFlows.claim(o.slug)) return;
  let picked = false;
  try {
    const kind = await o.kind();
    if (!kind || !o.isShown()) return;
    const file = await pickEntryFile(kind);
    if (!file || !o.isShown()) return;
    picked = true;
    contestEntryFlows.markSending(o.slug);
    o.setSending(true);
    const bytes = await file.readBytes();
    if (!o.isShown()) return;
    await o.api.submitContestEntry({
      bytes,
      fileName: file.name,
      mediaType: kind,
      slug: o.slug,
      ...o.texts?.(),
    });
    if (!o.isShown()) return;
    await o.onSent();
  } catch (failure) {
    if (o.isShown()) showSnack(failureText(failure), { isError: true });
  } finally {
    contestEntryFlows.release(o.slug);
    if (picked && o.isShown()) o.setSending(false);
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
          <Box component="h2" sx={{ m: "0 0 8px", px: "4px", fontSize: 17, fontWeight: 800 }}>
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
