/*
 * Draws the subscription page: an app bar, a body that follows the status load, and a snack bar
 * for outcomes. The screen component holds the one `useSubscription` state and hands it down, so
 * the parts below it keep none of their own. A loaded status goes through `buildBody`, which picks
 * a notice, the checkout or the active plan. Taps call the state's actions; once an action reloads
 * the status, the body is picked anew from the answer. The handlers drop the actions' promises
 * with `void`, because the hook reports failures through the error snack.
 */
import { useId, type ReactNode } from "react";
import {
  AppBar,
  Box,
  Button,
  Checkbox,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  IconButton,
  Toolbar,
  Tooltip,
  Typography,
} from "@mui/material";
import AccountBalanceWalletRounded from "@mui/icons-material/AccountBalanceWalletRounded";
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import LogoutRounded from "@mui/icons-material/LogoutRounded";
import { format } from "date-fns";
import { WebResponsive } from "../../layout/web_responsive";
import type { SubscriptionStatus } from "../../models/subscription_status";
import type { User } from "../../models/user";
import { useAuth, useViewContext } from "../../providers/app_providers";
import { AppColors } from "../../theme/app_colors";
import { rem } from "../../theme/app_theme";
import { confirmAndLogout } from "../../widgets/frame/logout";
import { MolveiraEmblem } from "../../widgets/frame/molveira_brand";
import { useIsPushedRoute, usePageTitle, useRoute } from "../../widgets/frame/navigator_view";
import { showAppDialog } from "../../widgets/frame/overlays";
import { PageFrame } from "../../widgets/frame/page_frame";
import { ErrorView, LoadingView } from "../../widgets/ui/status_views";
import type { SubscriptionScreenProps } from "../pages";
import { planFor, useSubscription } from "./use_subscription";
import { PlanTile } from "./widgets/plan_tile";
import { subscriptionColors } from "./widgets/subscription_colors";
import { SubscriptionSnackBar, useSubscriptionSnacks } from "./widgets/subscription_snack_bar";

/**
 * The hook's whole result, actions and choices included, not just its `page` member, which is the
 * status load. Being derived, it follows the hook when a member is added or renamed.
 */
type Page = ReturnType<typeof useSubscription>;

/** Buys a monthly or yearly plan (PayPal, or a wallet for one-time payments), shows it and cancels it. */
export function SubscriptionScreen({ returnedCheckout }: SubscriptionScreenProps) {
  const auth = useAuth();
  const context = useViewContext();
  const route = useRoute();
  // The back button pops this route, so it is drawn only when the route was pushed.
  const pushed = useIsPushedRoute();
  // Made before the subscription state, which needs `show` to report outcomes. `show` keeps its
  // identity across renders, so the hook's memoised callbacks are not rebuilt because of it.
  const snacks = useSubscriptionSnacks();
  // `confirmCancel` lives at module level and so is the same function on each render. The hook
  // awaits it before it raises `busy`, which is why the cancel button does not look disabled while
  // the question is open.
  const state = useSubscription({ returnedCheckout, showSnack: snacks.show, confirmCancel });
  const { page } = state;
  usePageTitle("Subscription");

  let body: ReactNode;
  // The order of the tests matters. The hook asks for the loading flag on every load, so a reload
  // puts the loading view in place of the plans. A failed reload can leave older data beside the
  // error, so the error is tested before the data is drawn. The chosen interval and renewal
  // outlast these switches, since they live in the hook above the body.
  if (page.loading) body = <LoadingView message="Loading subscription…" />;
  else if (page.error !== null) body = <ErrorView message={page.error} onRetry={() => void page.reload()} />;
  else body = <SubscriptionPageLayout>{buildBody(state, page.data, auth.user)}</SubscriptionPageLayout>;

  // The snack bar stands beside the body rather than inside it: a snack queued around a reload
  // must not vanish when the loading view and the content trade places. The frame's own scrolling
  // is off because `SubscriptionPageLayout` scrolls the content.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: AppColors.background }}>
      <AppBar sx={{ pt: "env(safe-area-inset-top, 0px)" }}>
        {/* The title wraps rather than being cut; where even one word does not fit beside the buttons (a
            large text size), the log-out button takes a line of its own. */}
        <Toolbar sx={{ minHeight: "56px !important", flexWrap: "wrap", gap: "0 4px" }}>
          {pushed && (
            <Tooltip title="Back">
              <IconButton edge="start" aria-label="Back" onClick={() => route.pop()}>
                <ArrowBackRounded />
              </IconButton>
            </Tooltip>
          )}
          <Typography
            variant="titleLarge"
            component="h1"
            sx={{ flex: "1 1 0", minWidth: "min-content", py: "8px", overflowWrap: "break-word" }}
          >
            Subscription
          </Typography>
          <Tooltip title="Log out">
            <IconButton
              edge="end"
              aria-label="Log out"
              onClick={() => void confirmAndLogout(context)}
              sx={{ ml: "auto" }}
            >
              <LogoutRounded />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      {/* The loaded page scrolls in its own area, inside the safe edges. */}
      <PageFrame scroll={false}>{body}</PageFrame>
      <SubscriptionSnackBar snack={snacks.current} onGone={snacks.dismiss} />
    </Box>
  );
}

// On a narrow screen (a phone at 200 % zoom) the question keeps the room for its words and buttons.
const narrowPaper = { "@media (max-width: 359.95px)": { "--_dialogMargin": "12px" } };

/**
 * Asks before a cancellation. The promise settles with the value a button hands to `close`; on
 * false the hook returns before it calls the API or marks itself busy.
 */
async function confirmCancel(): Promise<boolean> {
  const confirmed = await showAppDialog<boolean>(
    (close) => (
      <>
        <DialogTitle>Cancel subscription?</DialogTitle>
        {/* Taller than the screen, the whole dialog scrolls, its buttons with it. */}
        <DialogContent sx={{ flex: "0 0 auto", overflowY: "visible" }}>
          <DialogContentText>
            You will lose listing and booking access when your current period ends.
          </DialogContentText>
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2.5, gap: 1 }}>
          <Button variant="text" onClick={() => close(false)}>
            Keep subscription
          </Button>
          <Button variant="contained" onClick={() => close(true)}>
            Cancel subscription
          </Button>
        </DialogActions>
      </>
    ),
    { paperSx: narrowPaper },
  );
  // Anything but an explicit true counts as keeping the subscription, so a dialog that ends
  // without an answer cancels nothing.
  return confirmed === true;
}

/**
 * The outer box scrolls and the inner one centres the content, at most 560 px wide, so the scroll
 * area keeps the full width. `minHeight: 0` lets a flex item shrink below the height of its
 * content; without it the content could stretch the box instead of scrolling in it.
 */
function SubscriptionPageLayout({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      <Box sx={{ p: "20px", maxWidth: 560, mx: "auto" }}>{children}</Box>
    </Box>
  );
}

/**
 * Picks the view for a finished load, first match wins. With `required` false the notice shows
 * whatever `active` says; with `required` true and `active` false the member gets the checkout.
 */
function buildBody(state: Page, status: SubscriptionStatus | undefined, user: User | null): ReactNode {
  // Past this line both values are present, which is why the views below take them as
  // non-optional. No `onRetry` is passed here, unlike for a failed load.
  if (!status || !user) return <ErrorView message="Unable to load subscription." />;
  if (!status.required) {
    return <Typography variant="bodyLarge">Subscriptions are not required right now.</Typography>;
  }
  if (status.active) return <ActiveState state={state} status={status} user={user} />;
  return <CheckoutState state={state} status={status} user={user} />;
}

/**
 * The title is an h2 because the app bar already holds the page's h1.
 */
function SubscriptionHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <Box
      sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "8px", textAlign: "center" }}
    >
      <MolveiraEmblem height={52} />
      <Typography variant="headlineSmall" component="h2" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography variant="bodySmall" sx={{ color: subscriptionColors.grey }}>
        {subtitle}
      </Typography>
    </Box>
  );
}

/**
 * `as const` keeps "column" a literal type; widened to string, it would no longer fit the type of
 * `flexDirection` in `sx`.
 */
const column = { display: "flex", flexDirection: "column", gap: "14px" } as const;
const greyBox = { bgcolor: AppColors.surfaceHigh, borderRadius: "16px" } as const;

/**
 * Offers both plans and the ways to pay. The tiles stay tappable while an action runs, but that
 * action keeps the interval and renewal of the render it was tapped in.
 */
function CheckoutState({ state, status, user }: { state: Page; status: SubscriptionStatus; user: User }) {
  const { busy, interval, autoRenew } = state;
  const monthly = planFor(status, "monthly");
  const yearly = planFor(status, "yearly");
  const selected = interval === "monthly" ? monthly : yearly;
  // Shared by both payment buttons, so they name the same amount: currency "EUR" and price "9.99"
  // give "Continue with PayPal · EUR 9.99".
  const priceText = `${selected.currency} ${selected.price}`;
  // A wallet pays once, so it is offered only without auto-renew. Auto-renew starts on, so at
  // first the member sees the hint to turn it off; unticking the box swaps the hint for the Google
  // Pay button. If the status is not configured, unticking shows neither, and the amber notice
  // explains the disabled PayPal button.
  const walletShown = !autoRenew && status.walletPayEnabled && status.configured;
  // `busy` is one flag for all actions, so a wallet payment also puts the spinner in the PayPal
  // button. MUI draws the spinner in a box 44 units wide, so a thickness of (2 / 18) * 44, about
  // 4.89, comes out as a 2 px stroke at size 18.
  return (
    <Box sx={column}>
      <SubscriptionHeader
        title="Choose your plan"
        subtitle={
          user.roleType === "host"
            ? "Subscribe to appear on the map after ID verification."
            : "Subscribe to request bookings with hosts."
        }
      />
      <PlanTile
        title="Monthly"
        subtitle="Billed every month"
        price={monthly.price}
        currency={monthly.currency}
        selected={interval === "monthly"}
        onTap={() => state.selectInterval("monthly")}
      />
      <PlanTile
        title="Yearly"
        subtitle="Best value — billed once per year"
        badge="Save"
        price={yearly.price}
        currency={yearly.currency}
        selected={interval === "yearly"}
        onTap={() => state.selectInterval("yearly")}
      />
      <AutoRenewBox checked={autoRenew} disabled={busy} onChange={state.setAutoRenew} />
      {autoRenew && status.walletPayEnabled && (
        <Typography variant="bodySmall" sx={{ color: subscriptionColors.grey }}>
          Turn off auto-renew to pay with Google Pay or Apple Pay.
        </Typography>
      )}
      {walletShown && (
        <>
          {WebResponsive.primaryAction(
            <Button
              variant="contained"
              disabled={busy}
              startIcon={<AccountBalanceWalletRounded />}
              onClick={() => void state.payWithWallet("googlepay")}
              sx={{
                bgcolor: AppColors.black,
                color: AppColors.white,
                "&:hover": { bgcolor: AppColors.ink },
              }}
            >
              {`Google Pay · ${priceText}`}
            </Button>,
          )}
          <Divider sx={{ color: subscriptionColors.grey, fontSize: rem(13) }}>or</Divider>
        </>
      )}
      {WebResponsive.primaryAction(
        <Button
          variant="contained"
          disabled={busy || !status.configured}
          // The spinner takes the label's place while busy; the button keeps its name.
          aria-label={`Continue with PayPal · ${priceText}`}
          aria-busy={busy}
          onClick={() => void state.subscribe()}
        >
          {busy ? (
            <CircularProgress size={18} thickness={(2 / 18) * 44} aria-hidden sx={{ color: "inherit" }} />
          ) : (
            `Continue with PayPal · ${priceText}`
          )}
        </Button>,
      )}
      {!status.configured && (
        <Typography variant="bodySmall" sx={{ color: subscriptionColors.amber }}>
          PayPal is not configured yet. Contact support.
        </Typography>
      )}
    </Box>
  );
}

/**
 * The whole box is the checkbox's label, so a tap on the text toggles it too. The value itself is
 * held by the hook.
 */
function AutoRenewBox(props: { checked: boolean; disabled: boolean; onChange: (value: boolean) => void }) {
  // The prefix keeps the three ids unique in the document. They make the title alone the
  // checkbox's name and the subtitle its description; from the label alone, both texts would run
  // together as the name.
  const id = useId();
  return (
    <Box
      component="label"
      htmlFor={`${id}-box`}
      sx={{
        ...greyBox,
        display: "flex",
        alignItems: "center",
        gap: "4px",
        p: "6px 12px 6px 4px",
        cursor: props.disabled ? "default" : "pointer",
      }}
    >
      <Checkbox
        size="small"
        checked={props.checked}
        disabled={props.disabled}
        onChange={(event) => props.onChange(event.target.checked)}
        slotProps={{
          input: {
            id: `${id}-box`,
            "aria-labelledby": `${id}-title`,
            "aria-describedby": `${id}-subtitle`,
          },
        }}
      />
      <Box sx={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
        <Typography id={`${id}-title`} component="span" sx={{ fontWeight: 600, fontSize: rem(15) }}>
          Auto-renew subscription
        </Typography>
        <Typography
          id={`${id}-subtitle`}
          component="span"
          sx={{ fontSize: rem(13), color: subscriptionColors.grey }}
        >
          {props.checked
            ? "Pay with debit or credit card. Secured by PayPal."
            : "One-time payment. Google Pay or Apple Pay available below."}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Shows the running plan, and the cancel button only when it renews by itself.
 */
function ActiveState({ state, status, user }: { state: Page; status: SubscriptionStatus; user: User }) {
  const record = status.subscription;
  // An active status may come without a record. It then counts as not recurring: the box shows "—"
  // and "One-time payment", with no period end and no cancel button.
  const recurring = record !== undefined && record.isRecurring;
  // The period end is formatted in the browser's time zone. A second tap on the cancel button
  // while the question is open does nothing, because the hook runs one action at a time.
  return (
    <Box sx={column}>
      <SubscriptionHeader
        title="Subscription active"
        subtitle="Your plan is active. Manage renewal details below."
      />
      <Box sx={{ ...greyBox, p: "14px 16px", display: "flex", flexDirection: "column", gap: "4px" }}>
        <Typography component="p" sx={{ fontWeight: 700, fontSize: rem(16) }}>
          {record ? record.planInterval : "—"}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: subscriptionColors.grey }}>
          {recurring ? "Auto-renewing" : "One-time payment"}
        </Typography>
        {record?.currentPeriodEnd && (
          <Typography variant="bodySmall" sx={{ color: subscriptionColors.grey }}>
            {`Renews / expires ${format(record.currentPeriodEnd, "yyyy-MM-dd HH:mm:ss.SSS")}`}
          </Typography>
        )}
      </Box>
      <Typography variant="bodySmall" sx={{ color: subscriptionColors.grey }}>
        {user.roleType === "host"
          ? "Your profile can appear on the map once admin approval is complete."
          : "You can request bookings with hosts."}
      </Typography>
      {recurring &&
        WebResponsive.primaryAction(
          <Button variant="outlined" disabled={state.busy} onClick={() => void state.cancelSubscription()}>
            Cancel subscription
          </Button>,
        )}
    </Box>
  );
}
