import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Tooltip,
} from "@mui/material";
import { useId, useLayoutEffect, useRef, useState } from "react";
import BlockOutlined from "@mui/icons-material/BlockOutlined";
import DeleteOutlineRounded from "@mui/icons-material/DeleteOutlineRounded";
import LockOpenOutlined from "@mui/icons-material/LockOpenOutlined";
import MoreVertRounded from "@mui/icons-material/MoreVertRounded";
import { useViewContext, type ViewContext } from "../../../providers/app_providers";
import { AppColors } from "../../../theme/app_colors";
import { rem } from "../../../theme/app_theme";
import { showAppBottomSheet, showAppDialog } from "../../../widgets/frame/overlays";
import { showSnack } from "../../../widgets/ui/status_views";
import { failureText } from "../../../services/failure_text";
import { BusyKeys, useBusyAction } from "../../../widgets/ui/use_busy_action";

export interface BlockArgs {
  isBlocked: boolean;
  onChanged: () => void | Promise<void>;
  otherUserId: number;
  otherUserName: string;
}

export interface DeleteArgs {
  conversationId: string;
  onChanged: () => void | Promise<void>;
  otherUserName: string;
}

/**
 * Requests under way, by what they change: a second block of the same member or delete of the same
 * conversation, from whichever control, waits for nothing and sends nothing.
 */
const changing = new BusyKeys<string>();

/** Sends `call` unless the same change is under way; false when nothing was sent. */
async function once(key: string, call: () => Promise<void>): Promise<boolean> {
  if (!changing.claim(key)) return false;
  try {
    await call();
    return true;
  } finally {
    changing.release(key);
  }
}

interface Question {
  title: string;
  text: string;
  action: string;
  danger: boolean;
  /** Runs once the member said yes; false when nothing was sent (the same change is under way). */
  act: () => Promise<boolean>;
}

/**
 * Whether the element scrolls (its text taller than the room a zoomed page leaves it): then it takes the
 * keyboard's focus, so that the arrows can scroll it.
 */
function useScrollsOver() {
  const ref = useRef<HTMLDivElement>(null);
  const [scrolls, setScrolls] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const check = () => setScrolls(element.scrollHeight > element.clientHeight + 1);
    check();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(check);
    observer.observe(element);
    return () => observer.disconnect();
  });
  return { ref, scrolls };
}

/**
 * Asks, and on yes runs the change while the dialog shows its progress and waits for the answer: a
 * failure is told in the dialog (a snack would lie behind it, out of reach of a screen reader) and the
 * dialog stays for another try or Cancel. True once the change went.
 */
function confirmThen(question: Question): Promise<boolean> {
  const state = { busy: false };
  return showAppDialog<boolean>(
    (close) => <ConfirmDialog question={question} state={state} close={close} />,
    { dismissible: () => !state.busy },
  ).then((answer) => answer === true);
}

function ConfirmDialog(props: {
  question: Question;
  state: { busy: boolean };
  close: (result?: boolean) => void;
}) {
  const { question, state, close } = props;
  const [failure, setFailure] = useState<string | null>(null);
  const { ref: content, scrolls } = useScrollsOver();
  // A failure is told in the dialog, which stays for another try.
  const change = useBusyAction({ onFailure: setFailure });
  const confirm = () =>
    void change.run(async () => {
      state.busy = true;
      setFailure(null);
      try {
        close(await question.act());
      } finally {
        state.busy = false;
      }
    });
  return (
    <>
      <DialogTitle>{question.title}</DialogTitle>
      <DialogContent ref={content} tabIndex={scrolls ? 0 : undefined}>
        <DialogContentText>{question.text}</DialogContentText>
        {failure !== null && (
          <Box
            role="alert"
            sx={{ mt: "12px", fontSize: rem(14), color: AppColors.danger, overflowWrap: "anywhere" }}
          >
            {failure}
          </Box>
        )}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5, gap: 1 }}>
        <Button variant="text" disabled={change.busy} onClick={() => close(false)}>
          Cancel
        </Button>
        <Button
          variant="contained"
          disabled={change.busy}
          aria-busy={change.busy}
          aria-label={question.action}
          onClick={confirm}
          sx={{
            minWidth: 96,
            ...(question.danger && {
              bgcolor: AppColors.danger,
              "&:hover": { bgcolor: AppColors.danger },
              "&.Mui-disabled": { bgcolor: AppColors.danger, color: AppColors.white, opacity: 0.75 },
            }),
          }}
        >
          {change.busy ? (
            <CircularProgress size={20} thickness={4.4} sx={{ color: "inherit" }} />
          ) : (
            question.action
          )}
        </Button>
      </DialogActions>
    </>
  );
}

/** Changes made to a conversation besides writing in it. The callers reload through `onChanged`. */
export const ConversationActions = {
  /** Unblocks at once when `isBlocked`; else asks, then blocks. Completes when done. */
  async toggleBlock(context: ViewContext, args: BlockArgs): Promise<void> {
    const { api } = context.shared;
    const { otherUserId, otherUserName } = args;
    const stillShown = context.beginWork();
    if (args.isBlocked) {
      try {
        const sent = await once(`block:${otherUserId}`, () => api.unblockUser(otherUserId));
        if (!sent || !stillShown()) return;
        showSnack(`${otherUserName} unblocked.`);
      } catch (failure) {
        if (stillShown()) showSnack(failureText(failure), { isError: true });
        return;
      }
    } else {
      const sent = await confirmThen({
        title: `Block ${otherUserName}?`,
        text: "They won't be able to message you or request stays, and you won't be able to message them.",
        action: "Block",
        danger: true,
        act: () => once(`block:${otherUserId}`, () => api.blockUser(otherUserId)),
      });
      if (!sent || !stillShown()) return;
      showSnack(`${otherUserName} blocked.`);
    }
    await args.onChanged();
  },

  /** Asks, then removes the conversation from the member's own list. */
  async delete(context: ViewContext, args: DeleteArgs): Promise<void> {
    const { api } = context.shared;
    const stillShown = context.beginWork();
    const sent = await confirmThen({
      title: "Delete conversation?",
      text: `This removes the chat from your list. New messages from ${args.otherUserName} will show it again.`,
      action: "Delete",
      danger: false,
      act: () => once(`delete:${args.conversationId}`, () => api.deleteConversation(args.conversationId)),
    });
    if (!sent || !stillShown()) return;
    showSnack("Conversation deleted.");
    await args.onChanged();
  },

  /** The sheet of a long-pressed inbox row; the chosen action starts once the sheet has closed. */
  async showSheet(context: ViewContext, args: BlockArgs & DeleteArgs): Promise<void> {
    const choice = await showAppBottomSheet<"block" | "delete">(
      (close) => <ActionSheet isBlocked={args.isBlocked} name={args.otherUserName} onChoose={close} />,
      { ariaLabel: "Conversation options" },
    );
    if (choice === "block") void ConversationActions.toggleBlock(context, args);
    if (choice === "delete") void ConversationActions.delete(context, args);
  },
};

function ActionSheet(props: {
  isBlocked: boolean;
  name: string;
  onChoose: (choice: "block" | "delete") => void;
}) {
  const tile = { borderRadius: "12px", minHeight: 56 } as const;
  return (
    <Box
      sx={{
        p: "14px 12px 16px",
        pb: "calc(16px + env(safe-area-inset-bottom, 0px))",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <Box
        sx={{
          width: 38,
          height: 4,
          borderRadius: "999px",
          bgcolor: AppColors.line,
          alignSelf: "center",
          mb: "10px",
        }}
      />
      <ListItemButton sx={tile} onClick={() => props.onChoose("block")}>
        <ListItemIcon>
          {props.isBlocked ? (
            <LockOpenOutlined sx={{ color: AppColors.primary }} />
          ) : (
            <BlockOutlined sx={{ color: AppColors.danger }} />
          )}
        </ListItemIcon>
        <ListItemText primary={`${props.isBlocked ? "Unblock" : "Block"} ${props.name}`} />
      </ListItemButton>
      <ListItemButton sx={tile} onClick={() => props.onChoose("delete")}>
        <ListItemIcon>
          <DeleteOutlineRounded sx={{ color: AppColors.danger }} />
        </ListItemIcon>
        <ListItemText primary="Delete conversation" />
      </ListItemButton>
    </Box>
  );
}

export interface ConversationActionsButtonProps {
  otherUserId: number;
  otherUserName: string;
  conversationId: string;
  isBlocked: boolean;
  onChanged: () => void | Promise<void>;
  iconColor: string;
}

/** The chat header's menu: delete first, then block or unblock. */
export function ConversationActionsButton(props: ConversationActionsButtonProps) {
  const context = useViewContext();
  const action = useBusyAction();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Drawn from the first opening on (and kept for its closing transition): the page opens sooner.
  const [menuDrawn, setMenuDrawn] = useState(false);
  const menuId = useId();
  const choose = (value: "delete" | "block" | "unblock") => {
    setAnchor(null);
    void action.run(() =>
      value === "delete"
        ? ConversationActions.delete(context, props)
        : ConversationActions.toggleBlock(context, props),
    );
  };
  // An entry's text wraps rather than being cut where the page is narrow (a zoomed phone).
  const entry = { minHeight: 48, whiteSpace: "normal" } as const;
  return (
    <>
      <Tooltip title="Conversation options">
        <span>
          <IconButton
            aria-label="Conversation options"
            aria-haspopup="menu"
            aria-controls={anchor ? menuId : undefined}
            aria-expanded={anchor ? true : undefined}
            aria-busy={action.busy || undefined}
            disabled={action.busy}
            onClick={(e) => {
              setMenuDrawn(true);
              setAnchor(e.currentTarget);
            }}
            sx={{ p: "8px" }}
          >
            {action.busy ? (
              <CircularProgress size={20} aria-label="Working" />
            ) : (
              <MoreVertRounded sx={{ color: props.iconColor }} />
            )}
          </IconButton>
        </span>
      </Tooltip>
      {menuDrawn && (
        <Menu
          id={menuId}
          anchorEl={anchor}
          open={anchor !== null}
          onClose={() => setAnchor(null)}
          // Drawn in the page's header landmark rather than at the end of the document, outside all of them.
          disablePortal
        >
          <MenuItem sx={entry} onClick={() => choose("delete")}>
            <ListItemIcon>
              <DeleteOutlineRounded sx={{ color: AppColors.danger }} />
            </ListItemIcon>
            <ListItemText primary="Delete conversation" />
          </MenuItem>
          {props.isBlocked ? (
            <MenuItem sx={entry} onClick={() => choose("unblock")}>
              <ListItemIcon>
                <LockOpenOutlined sx={{ color: AppColors.primary }} />
              </ListItemIcon>
              <ListItemText primary="Unblock user" />
            </MenuItem>
          ) : (
            <MenuItem sx={entry} onClick={() => choose("block")}>
              <ListItemIcon>
                <BlockOutlined sx={{ color: AppColors.danger }} />
              </ListItemIcon>
              <ListItemText primary="Block user" />
            </MenuItem>
          )}
        </Menu>
      )}
    </>
  );
}
