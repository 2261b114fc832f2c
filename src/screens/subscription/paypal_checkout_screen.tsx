import { useCallback, useEffect, useRef, useState } from "react";
import { AppBar, Box, CircularProgress, IconButton, Toolbar, Tooltip, Typography } from "@mui/material";
import CloseRounded from "@mui/icons-material/CloseRounded";
import { ApiConfig } from "../../config/api_config";
import { WebPagesConfig } from "../../config/web_pages_config";
import { CheckoutView, type OpenCheckout } from "../../platform/checkout_view";
import { useShared } from "../../providers/app_providers";
import { AppColors } from "../../theme/app_colors";
import {
  isSecureWebAddress,
  PayPalCheckoutOutcome,
  PayPalReturnParser,
  type PayPalCheckoutResult,
} from "../../utils/paypal_return_parser";
import { SubscriptionReturnHandler } from "../../utils/subscription_return_handler";
import { usePageTitle, useRoute } from "../../widgets/frame/navigator_view";
import { PageFrame } from "../../widgets/frame/page_frame";
import { ErrorView } from "../../widgets/ui/status_views";
import type { PayPalCheckoutScreenProps } from "../pages";

/**
 * Shows an outside payment page and closes itself, once, with the checkout's result: on the first return
 * address the page reaches, or when the member cancels. The return page itself is never used.
 */
export function PayPalCheckoutScreen({
  checkoutUrl,
  subscriptionId,
  title,
  wallet,
}: PayPalCheckoutScreenProps) {
  const route = useRoute();
  usePageTitle(title);
  const { auth } = useShared();
  // The address comes from the backend: anything but a web page over https (plain http only on this
  // device) is refused before a memo is left for its return or a view is opened.
  const [refused] = useState(() => !isSecureWebAddress(checkoutUrl));
  const [loading, setLoading] = useState(!refused);
  const [failed, setFailed] = useState(refused);
  const finished = useRef(false);
  const mounted = useRef(false);

  /** Closes the page once: with a result, or (`null`) without one. */
  const finish = useCallback(
    (result: PayPalCheckoutResult | null) => {
      if (finished.current || !mounted.current) return;
      finished.current = true;
      route.interceptClose(null);
      if (!result) route.pop();
      else route.pop({ outcome: result.outcome, subscriptionId: result.subscriptionId ?? subscriptionId });
    },
    [route, subscriptionId],
  );
  const cancel = useCallback(() => finish({ outcome: PayPalCheckoutOutcome.cancelled }), [finish]);
  // The system browser tells only that it closed, not whether the member paid first: the wallet page's
  // return comes by an app link, which may arrive after the close. Without a result, the caller
  // reloads the status and goes by it.
  const closed = useCallback(() => (wallet ? finish(null) : cancel()), [wallet, finish, cancel]);

  // Read once: the page opens its payment page when it is created, and never again.
  const start = useRef({
    checkoutUrl,
    wallet,
    memo: SubscriptionReturnHandler.memo(subscriptionId, auth.user?.id ?? 0),
  });
  const latest = useRef({ finish, closed, cancel });
  useEffect(() => {
    latest.current = { finish, closed, cancel };
  });

  // Back (Escape, the browser's or the system's) is a cancel like the close button, never a close without
  // a result.
  useEffect(() => {
    route.interceptClose(() => latest.current.cancel());
    return () => route.interceptClose(null);
  }, [route]);

  useEffect(() => {
    mounted.current = true;
    const { checkoutUrl, wallet, memo } = start.current;
    if (!isSecureWebAddress(checkoutUrl)) {
      return () => {
        mounted.current = false;
      };
    }
    let live = true;
    let open: OpenCheckout | null = null;
    const expected = PayPalReturnParser.expectedOrigins(ApiConfig.appOrigin, WebPagesConfig.webAppHost);
    CheckoutView.open(
      checkoutUrl,
      { systemBrowser: wallet === true, memo },
      {
        onAddress: (address) => {
          let result: PayPalCheckoutResult | null = null;
          try {
            result = PayPalReturnParser.fromUri(new URL(address), expected);
          } catch {
            // Not an address at all: an ordinary step of the payment page as far as we can tell.
          }
          if (!result) return false;
          latest.current.finish(result);
          return true;
        },
        onPageLoaded: () => {
          if (live) setLoading(false);
        },
        onClosed: () => latest.current.closed(),
      },
    ).then(
      (opened) => {
        if (live) open = opened;
        else void opened.close();
      },
      () => {
        if (!live) return;
        setFailed(true);
        setLoading(false);
      },
    );
    return () => {
      live = false;
      mounted.current = false;
      void open?.close();
    };
  }, []);

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: AppColors.background }}>
      <AppBar sx={{ pt: "env(safe-area-inset-top, 0px)" }}>
        <Toolbar sx={{ minHeight: "56px !important", gap: "4px" }}>
          <Tooltip title="Cancel payment">
            <IconButton edge="start" aria-label="Cancel payment" onClick={cancel}>
              <CloseRounded />
            </IconButton>
          </Tooltip>
          <Typography
            variant="titleLarge"
            component="h1"
            sx={{ flex: 1, py: "8px", overflowWrap: "break-word" }}
          >
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <PageFrame scroll={false} safeEdges={[]} sx={{ position: "relative" }}>
        {failed && (
          <ErrorView message="The payment page could not be opened. Close this page and try again." />
        )}
        {loading && (
          <Box
            sx={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <CircularProgress aria-label="Loading the payment page" />
          </Box>
        )}
      </PageFrame>
    </Box>
  );
}
