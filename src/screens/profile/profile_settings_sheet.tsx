/*
 * Builds the account sheet of the profile tab from a list of tile groups and opens it over the
 * page. The caller supplies the operations for editing, plans, identity and web addresses, while
 * the contest list and the sign-out are reached through `context`. A tap passes through
 * `SettingsTile` to a handler that closes the sheet and then runs the tile's action. The sheet
 * keeps no state and hands no result back.
 */
import { Box, Divider, ListItemButton } from "@mui/material";
import type { SvgIconComponent } from "@mui/icons-material";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import DescriptionOutlined from "@mui/icons-material/DescriptionOutlined";
import EditRounded from "@mui/icons-material/EditRounded";
import EmojiEventsOutlined from "@mui/icons-material/EmojiEventsOutlined";
import LogoutRounded from "@mui/icons-material/LogoutRounded";
import PersonRemoveOutlined from "@mui/icons-material/PersonRemoveOutlined";
import PrivacyTipOutlined from "@mui/icons-material/PrivacyTipOutlined";
import SupportAgentOutlined from "@mui/icons-material/SupportAgentOutlined";
import VerifiedUserOutlined from "@mui/icons-material/VerifiedUserOutlined";
import WorkspacePremiumOutlined from "@mui/icons-material/WorkspacePremiumOutlined";
import { WebPagesConfig } from "../../config/web_pages_config";
import type { User } from "../../models/user";
import type { ViewContext } from "../../providers/app_providers";
import { AppColors } from "../../theme/app_colors";
import { iconSize, rem } from "../../theme/app_theme";
import { confirmAndLogout } from "../../widgets/frame/logout";
import { showAppBottomSheet } from "../../widgets/frame/overlays";

/** What the sheet's tiles run: the profile tab's own operations. */
export interface ProfileSettingsActions {
  /**
   * This and the next two are handed to the tiles as bare references and later called as
   * `tile.run()`, so they must not rely on `this` being the actions object. The sheet drops the
   * returned promises, so each operation has to report its own failure.
   */
  openEdit: () => Promise<void>;
  openPlans: () => Promise<void>;
  openIdentity: () => Promise<void>;
  /**
   * Takes the full address of a page; the four web tiles differ only in the address they pass.
   */
  openUrl: (address: string) => Promise<void>;
}

/**
 * One row of the sheet. Its title is also its React key, so it must be unique within its group.
 */
interface Tile {
  icon: SvgIconComponent;
  title: string;
  /**
   * The result is ignored, and `unknown` lets plain and asynchronous functions both fit.
   */
  run: () => unknown;
  /**
   * Changes only the look: danger colour for icon and title, and no chevron. It adds no
   * confirmation, which is up to `run`.
   */
  destructive?: boolean;
}

/**
 * The account sheet of the profile tab. Each tile first closes the sheet and then starts its action
 * without waiting, so that a page opens over the tab and the sign-out dialog after the sheet has gone.
 * `user` is the member when the tab was drawn; it decides only whether the identity tile shows.
 */
export function openProfileSettings(context: ViewContext, user: User, actions: ProfileSettingsActions): void {
  // Each inner array is a section, with a divider before every section but the first. The list is
  // made once per opening, so an open sheet keeps its tiles even if the member changes meanwhile.
  // An unverified member gets 4 + 4 + 1 = 9 tiles, a verified one 8.
  const groups: Tile[][] = [
    [
      { icon: EditRounded, title: "Edit profile", run: actions.openEdit },
      { icon: WorkspacePremiumOutlined, title: "Subscription & billing", run: actions.openPlans },
      ...(user.isIdentityVerified
        ? []
        : [{ icon: VerifiedUserOutlined, title: "Identity verification", run: actions.openIdentity }]),
      {
        icon: EmojiEventsOutlined,
        title: "Photo & video contests",
        // Wrapped in a function so that it is called on `navigation`; a bare reference would lose
        // that receiver.
        run: () => context.shared.navigation.openContestList(),
      },
    ],
    [
      {
        icon: SupportAgentOutlined,
        title: "Help & support",
        run: () => actions.openUrl(WebPagesConfig.supportPage),
      },
      {
        icon: DescriptionOutlined,
        title: "Terms & conditions",
        run: () => actions.openUrl(WebPagesConfig.termsPage),
      },
      {
        icon: PrivacyTipOutlined,
        title: "Privacy policy",
        run: () => actions.openUrl(WebPagesConfig.privacyPage),
      },
      {
        icon: PersonRemoveOutlined,
        title: "Delete account",
        // Opens a web page like its neighbours and deletes nothing here, so it keeps the ordinary
        // look.
        run: () => actions.openUrl(WebPagesConfig.deleteAccountPage),
      },
    ],
    [{ icon: LogoutRounded, title: "Log out", run: () => confirmAndLogout(context), destructive: true }],
  ];
  // The function returns as soon as the sheet is requested. `never` states that closing yields no
  // value, so there is nothing to wait for.
  void showAppBottomSheet<never>(
    (close) => (
      <Box sx={{ overflowY: "auto", pb: "calc(12px + env(safe-area-inset-bottom, 0px))" }}>
        <Box
          aria-hidden
          sx={{ width: 40, height: 4, borderRadius: "2px", bgcolor: AppColors.line, mx: "auto", mt: "10px" }}
        />
        <Box
          component="h2"
          sx={{ m: 0, px: "24px", pt: "14px", pb: "6px", fontSize: rem(18), fontWeight: 800 }}
        >
          Settings
        </Box>
        <Box component="nav" aria-label="Settings" sx={{ px: "12px" }}>
          {groups.map((tiles, index) => (
            <Box key={index}>
              {index > 0 && <Divider sx={{ my: "10px" }} />}
              {tiles.map((tile) => (
                <SettingsTile
                  key={tile.title}
                  {...tile}
                  onTap={() => {
                    // Closing comes first because an action may open a page or dialog of its own,
                    // which should not have to share the screen with this sheet.
                    close();
                    // `void` marks the promise as deliberately not awaited.
                    void tile.run();
                  }}
                />
              ))}
            </Box>
          ))}
        </Box>
      </Box>
    ),
    { ariaLabel: "Settings" },
  );
}

/**
 * Receives `run` too through the spread tile, but a click uses only `onTap`, which includes the
 * closing.
 */
function SettingsTile(props: Tile & { onTap: () => void }) {
  // JSX treats a lower-case name as an HTML element, so the component needs a capitalised one.
  const Icon = props.icon;
  // Used for the icon; the title turns to the danger colour as well, but is otherwise ink.
  const colour = props.destructive ? AppColors.danger : AppColors.primary;
  return (
    <ListItemButton onClick={props.onTap} sx={{ borderRadius: "12px", gap: "16px", minHeight: 52 }}>
      <Icon sx={{ fontSize: iconSize(22), color: colour }} />
      <Box
        component="span"
        sx={{
          flex: 1,
          fontSize: rem(15),
          fontWeight: 600,
          color: props.destructive ? AppColors.danger : AppColors.ink,
        }}
      >
        {props.title}
      </Box>
      {!props.destructive && <ChevronRightRounded sx={{ fontSize: iconSize(22), color: AppColors.faint }} />}
    </ListItemButton>
  );
}
