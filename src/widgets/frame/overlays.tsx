import type { ReactNode } from "react";
import { Dialog, Drawer, type DialogProps } from "@mui/material";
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
      slotProps={{ transition: { onExited: route.onExited } }}
      aria-label={options.ariaLabel}
      maxWidth={options.maxWidth ?? "sm"}
      fullWidth={options.fullWidth}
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
