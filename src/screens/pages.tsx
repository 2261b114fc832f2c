/**
 * The page registry: every page and tab body of the app is declared here once, made lazy here (its code is
 * fetched when it is first drawn) and opened through its typed opener. Screens reach other screens only
 * through these openers and components; no other file names a page's module.
 *
 * One block per page: its props type, its component
 * (`lazyPage<Props>(async () => (await import("./area/file")).Name)`) and its opener. The page's module
 * imports its props type from here (`import type { NameProps } from "../pages"`).
 *
 * Every page names itself in its own component with `usePageTitle("Title")` (from
 * widgets/frame/navigator_view): while it is on top the browser's title reads "Title · MOLVERA", and on
 * every push and pop the focus moves to the page's one h1, its title. Pages built on `AuthPage`,
 * `MolveiraAppBar` or the main scaffold (which names the current tab) get both from there. The page's
 * content sits in one `<main>`; its states join the accessibility suite in e2e/axe_states/<area>.ts.
 */
import type { ReactNode } from "react";
import { appNavigatorKey } from "../config/navigator_key";
import type { Profile } from "../models/profile";
import type { User } from "../models/user";
import type { PayPalCheckoutResult } from "../utils/paypal_return_parser";
import type { ReturnedCheckout } from "../utils/subscription_return_handler";
import type { ViewContext } from "../providers/app_providers";
import type { NavigationProvider } from "../providers/navigation_provider";
import { WelcomeScreen as WelcomeView } from "./auth/welcome_screen";
import { lazyPage } from "./lazy_page";

/** Pushes a full page; resolves once it is closed. */
async function pushPage(page: ReactNode): Promise<void> {
  await appNavigatorKey.push(page);
}

// ── The gate's pages: one of them is the bottom page, as the member's state calls for ──────────────────

/** The first page of a signed-out member: part of the first screen's code, so not lazy. */
export function WelcomeScreen() {
  return <WelcomeView onLogIn={openLogin} onCreateAccount={openRegister} />;
}

// ── Reset password (the gate's page while a reset link waits) ──

export interface ResetPasswordScreenProps {
  email: string;
  token: string;
  /** Called once the new password is stored and the sign-in was tried, whatever its result. */
  onDone: () => void;
  /** The page's back action: drops the link unused, so that the gate shows the welcome page. */
  onBack: () => void;
}

export const ResetPasswordScreen = lazyPage<ResetPasswordScreenProps>(
  async () => (await import("./auth/reset_password_screen")).ResetPasswordScreen,
);

// ── Host onboarding ──

export const HostOnboardingScreen = lazyPage<object>(
  async () => (await import("./onboarding/host_onboarding_screen")).HostOnboardingScreen,
);

// ── Traveler onboarding ──

export const TravelerOnboardingScreen = lazyPage<object>(
  async () => (await import("./onboarding/traveler_onboarding_screen")).TravelerOnboardingScreen,
);

// ── Identity verification (the gate's page, and pushed from the host and profile pages) ──

export const IdentityVerificationScreen = lazyPage<object>(
  async () => (await import("./auth/identity_verification_screen")).IdentityVerificationScreen,
);

/** Opens the identity check; resolves when it closes. */
export function openIdentityVerification(): Promise<void> {
  return pushPage(<IdentityVerificationScreen />);
}

// ── Map pins, painted ahead by the gate for the Google map ──

/** Starts painting the house pins and the member's dot; fetched and run without holding anything up. */
export function warmUpMapPins(): void {
  import("./discover/map/host_map_pin_bitmap").then(
    ({ HostMapPinBitmap }) => HostMapPinBitmap.warmUp(),
    // Without the code there is nothing to paint; the map tries again when it opens.
    () => {},
  );
}

// ── Main scaffold: the five tabs of a signed-in member ──

export const MainScaffold = lazyPage<object>(async () => (await import("./main/main_scaffold")).MainScaffold);

// ── Sign-in pages, pushed from the welcome page ──

export const LoginScreen = lazyPage<object>(async () => (await import("./auth/login_screen")).LoginScreen);

export function openLogin(): Promise<void> {
  return pushPage(<LoginScreen />);
}

// ── Registration ──

export const RegisterScreen = lazyPage<object>(
  async () => (await import("./auth/register_screen")).RegisterScreen,
);

export function openRegister(): Promise<void> {
  return pushPage(<RegisterScreen />);
}

// ── Forgot password, pushed from the login page ──

export const ForgotPasswordScreen = lazyPage<object>(
  async () => (await import("./auth/forgot_password_screen")).ForgotPasswordScreen,
);

export function openForgotPassword(): Promise<void> {
  return pushPage(<ForgotPasswordScreen />);
}

// ── Notifications ──

export const NotificationsScreen = lazyPage<object>(
  async () => (await import("./notifications/notifications_screen")).NotificationsScreen,
);

/** Opens the notification list; when it closes and the caller is still shown, refreshes the unread count. */
export async function openNotifications(context: ViewContext): Promise<void> {
  await pushPage(<NotificationsScreen />);
  if (context.mounted) void context.shared.notifications.refresh();
}

// ── Tab bodies of the main scaffold: each is drawn at its first showing and then stays mounted ──────

// ── Discover tab ──

export const DiscoverTab = lazyPage<object>(
  async () => (await import("./discover/discover_tab")).DiscoverTab,
);

// ── Community tab ──

export interface CommunityTabProps {
  /** Which section and which detail are shown; the scaffold redraws the tab at each of its changes. */
  navigation: NavigationProvider;
}

export const CommunityTab = lazyPage<CommunityTabProps>(
  async () => (await import("./community/community_tab")).CommunityTab,
);

// The community tab shows these four in place (a detail under a back bar), chosen by the slugs of
// `NavigationProvider`; none of them is pushed.

export const ContestListScreen = lazyPage<object>(
  async () => (await import("./community/contest/contest_list_screen")).ContestListScreen,
);

export interface ContestDetailScreenProps {
  slug: string;
}

export const ContestDetailScreen = lazyPage<ContestDetailScreenProps>(
  async () => (await import("./community/contest/contest_detail_screen")).ContestDetailScreen,
);

export const EventListScreen = lazyPage<object>(
  async () => (await import("./community/event/event_list_screen")).EventListScreen,
);

export interface EventDetailScreenProps {
  slug: string;
}

export const EventDetailScreen = lazyPage<EventDetailScreenProps>(
  async () => (await import("./community/event/event_detail_screen")).EventDetailScreen,
);

// ── Bookings tab ──

export const BookingsTab = lazyPage<object>(
  async () => (await import("./bookings/bookings_tab")).BookingsTab,
);

// ── Inbox tab ──

export const MessagesTab = lazyPage<object>(
  async () => (await import("./messages/messages_tab")).MessagesTab,
);

// ── Profile tab ──

export const ProfileTab = lazyPage<object>(async () => (await import("./profile/profile_tab")).ProfileTab);

// ── Pushed pages of the member's features ─────────────────────────────────────────────────────────────

// ── Chat ──

export interface ChatScreenProps {
  otherUserId: number;
  /** Shown until the conversation has loaded. */
  otherUserName: string;
  avatarUrl?: string;
  /** Absent: the conversation of the signed-in member and `otherUserId`. */
  conversationId?: string;
  isBlockedByMe?: boolean;
  isBlockedByOther?: boolean;
}

export const ChatScreen = lazyPage<ChatScreenProps>(
  async () => (await import("./messages/chat_screen")).ChatScreen,
);

/** Opens the conversation with one member; resolves when it closes. */
export function openChat(props: ChatScreenProps): Promise<void> {
  return pushPage(<ChatScreen {...props} />);
}

// ── Public profile of a member ──

export interface UserProfileScreenProps {
  userId: number;
  /** The title until the member is loaded. */
  initialName?: string;
  /** A copy of the member that the caller holds, shown at once while the fresh one loads. */
  initialUser?: User;
}

export const UserProfileScreen = lazyPage<UserProfileScreenProps>(
  async () => (await import("./profile/user_profile_screen")).UserProfileScreen,
);

/** Opens a member's public profile; resolves when it closes. */
export function openUserProfile(props: UserProfileScreenProps): Promise<void> {
  return pushPage(<UserProfileScreen {...props} />);
}

// ── Host profile ──

export interface HostProfileDetailsScreenProps {
  hostId: number;
  /** Shown until the host is loaded. */
  hostName?: string;
}

export const HostProfileDetailsScreen = lazyPage<HostProfileDetailsScreenProps>(
  async () => (await import("./host/host_profile_details_screen")).HostProfileDetailsScreen,
);

/** Opens a host's profile page; resolves when it closes. */
export function openHostProfile(props: HostProfileDetailsScreenProps): Promise<void> {
  return pushPage(<HostProfileDetailsScreen {...props} />);
}

// ── Booking request ──

export interface BookingRequestScreenProps {
  hostId: number;
  hostName: string;
}

/** The page pops with true once a request was sent; any other way out gives no value. */
export const BookingRequestScreen = lazyPage<BookingRequestScreenProps>(
  async () => (await import("./booking_request/booking_request_screen")).BookingRequestScreen,
);

/** Opens the stay request to one host; true when a request was sent. */
export async function openBookingRequest(props: BookingRequestScreenProps): Promise<boolean> {
  return (await appNavigatorKey.push<boolean>(<BookingRequestScreen {...props} />)) === true;
}

// ── Profile editor ──

/** Which part of the editor to show; there is one, the whole editor. */
export type EditProfileFocus = "all";

export const EditProfileFocus = { all: "all" } as const;

export interface EditProfileScreenProps {
  /** The profile as the caller last loaded it: the initial values and questionnaire answers. */
  profile: Profile | undefined;
  focus?: EditProfileFocus;
}

export const EditProfileScreen = lazyPage<EditProfileScreenProps>(
  async () => (await import("./profile/edit_profile/edit_profile_screen")).EditProfileScreen,
);

/** Opens the editor of the member's own profile; resolves when it closes (it saves before). */
export function openEditProfile(props: EditProfileScreenProps): Promise<void> {
  return pushPage(<EditProfileScreen focus={EditProfileFocus.all} {...props} />);
}

// ── Subscription ──

export interface SubscriptionScreenProps {
  /** A checkout that came back when the app started (in a browser): the page settles it first. */
  returnedCheckout?: ReturnedCheckout;
}

export const SubscriptionScreen = lazyPage<SubscriptionScreenProps>(
  async () => (await import("./subscription/subscription_screen")).SubscriptionScreen,
);

/** Opens the subscription page; resolves when it closes. */
export function openSubscription(props: SubscriptionScreenProps = {}): Promise<void> {
  return pushPage(<SubscriptionScreen {...props} />);
}

// ── Checkout (pushed by the subscription page) ──

export { PayPalCheckoutOutcome, type PayPalCheckoutResult } from "../utils/paypal_return_parser";

export interface PayPalCheckoutScreenProps {
  checkoutUrl: string;
  /** The subscription being paid, for a return address that names none. */
  subscriptionId: number;
  /** The app bar's title: "PayPal checkout", "Google Pay" or "Apple Pay". */
  title: string;
  /** A wallet page: natively it opens in the system browser, since wallets refuse embedded web views. */
  wallet?: boolean;
}

/** The page pops only with a result; nothing comes back when it is taken off the stack otherwise. */
export const PayPalCheckoutScreen = lazyPage<PayPalCheckoutScreenProps>(
  async () => (await import("./subscription/paypal_checkout_screen")).PayPalCheckoutScreen,
);

/** Opens a checkout page; its result, or undefined when it closed without one. */
export function openPayPalCheckout(
  props: PayPalCheckoutScreenProps,
): Promise<PayPalCheckoutResult | undefined> {
  return appNavigatorKey.push<PayPalCheckoutResult>(<PayPalCheckoutScreen {...props} />);
}
