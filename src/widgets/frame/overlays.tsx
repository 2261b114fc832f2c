import type { ReactNode } from "react";
import { Dialog, Drawer, type DialogProps, type SxProps, type Theme } from "@mui/material";
import { appNavigatorKey } from "../../config/navigator_key";
import { useRoute } from "./navigator_view";

type Close<T> = (result?: T) => void;
type Content<T> = ReactNode | ((close: Close<T>) => ReactNode);

export interface AppDialogOptions {
  /**
   * A tap on the barrier or Escape closes the dialog without a result (default true); a function is asked
   * at each such tap, for a dialog that must stay while it sends.
   */
  dismissible?: boolean | (() => boolean);
  /** Accessible name of the dialog when it has no visible title. */
  ariaLabel?: string;
  maxWidth?: DialogProps["maxWidth"];
  fullWidth?: boolean;
  /** The id of the element that names the dialog (its visible title). */
  labelledBy?: string;
  /** The dialog's own margins and size limits, when the defaults do not fit. */
  paperSx?: SxProps<Theme>;
}

/** Shows a dialog above the current page; resolves with what it was closed with (undefined when dismissed). */
export function showAppDialog<T = unknown>(
  content: Content<T>,
  options: AppDialogOptions = {},
): Promise<T | undefined> {
  return appNavigatorKey.push<T>(
    <DialogRoute content={content as Content<unknown>} options={options} />,
    "overlay",
  );
}

function DialogRoute({ content, options }: { content: Content<unknown>; options: AppDialogOptions }) {
  const route = useRoute();
  const dismissible = options.dismissible ?? true;
  const dismiss = () => {
    if (typeof dismissible === "function" ? dismissible() : dismissible) route.pop();
  };
  return (
    <Dialog
      open={!route.closing}
      onClose={dismissible === false ? undefined : dismiss}
      maxWidth={options.maxWidth ?? "sm"}
      fullWidth={options.fullWidth}
      // The name belongs on the element with the dialog role, the paper, not on the backdrop's root.
      slotProps={{
        transition: { onExited: route.onExited },
        // Only names that are given: an absent one must not hide the dialog title's own link.
        paper: {
          ...(options.ariaLabel ? { "aria-label": options.ariaLabel } : {}),
          ...(options.labelledBy ? { "aria-labelledby": options.labelledBy } : {}),
          ...(options.paperSx ? { sx: options.paperSx } : {}),
        },
      }}
    >
      {typeof content === "function" ? content(route.pop) : content}
    </Dialog>
  );
}

export interface AppBottomSheetOptions {
  /** A tap on the barrier or Escape closes the sheet without a result (default true). */
  dismissible?: boolean;
  ariaLabel?: string;
}

/** Shows a sheet from the bottom edge; resolves with what it was closed with (undefined when dismissed). */
export function showAppBottomSheet<T = unknown>(
  content: Content<T>,
  options: AppBottomSheetOptions = {},
): Promise<T | undefined> {
  return appNavigatorKey.push<T>(
    <SheetRoute content={content as Content<unknown>} options={options} />,
    "overlay",
  );
}

function SheetRoute({ content, options }: { content: Content<unknown>; options: AppBottomSheetOptions }) {
  const route = useRoute();
  const dismissible = options.dismissible ?? true;
  return (
    <Drawer
      anchor="bottom"
      open={!route.closing}
      onClose={dismissible ? () => route.pop() : undefined}
      slotProps={{
        transition: { onExited: route.onExited },
        paper: {
          role: "dialog",
          "aria-label": options.ariaLabel,
          sx: {
            maxHeight: "90vh",
            mx: "auto",
            maxWidth: 640,
          },
        },
      }}
    >
      {typeof content === "function" ? content(route.pop) : content}
    </Drawer>
  );
}
