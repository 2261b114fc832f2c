/*
 * Shows an e-mail address and a phone number as cards that can be acted on or copied. hasText
 * decides twice: through hasAny it drops the whole section, and then it tests each row, so one
 * missing value does not hide the other. The two buttons of a card take separate ways: the left
 * one hands the value to ContactLauncher with the view context, the right one runs copy, which
 * reports success or failure through the snack queue.
 */
import { Box, Card, IconButton, Tooltip, Typography } from "@mui/material";
import type { SvgIconComponent } from "@mui/icons-material";
import ContentCopyRounded from "@mui/icons-material/ContentCopyRounded";
import EmailOutlined from "@mui/icons-material/EmailOutlined";
import PhoneOutlined from "@mui/icons-material/PhoneOutlined";
import { SystemClipboard } from "../../platform/clipboard";
import { useViewContext } from "../../providers/app_providers";
import { AppColors } from "../../theme/app_colors";
import { iconSize } from "../../theme/app_theme";
import { ContactLauncher } from "../../utils/contact_launcher";
import { appSnackQueue } from "../../utils/snack_queue";
import { useBusyAction } from "../ui/use_busy_action";
import { hasText } from "./stored_questionnaire";

export interface ProfileContactSectionProps {
  /** May be empty. */
  email: string;
  phone?: string | null;
}

/**
 * The "Contact" block of a public profile: an e-mail and a phone row, each opening the mail or phone
 * application and copying its value. Nothing at all without contact data.
 */
export function ProfileContactSection({ email, phone }: ProfileContactSectionProps) {
  // Called before the early return, because hooks must run in the same order on each render, even
  // when nothing is shown.
  const context = useViewContext();
  if (!ProfileContactSection.hasAny(email, phone)) return null;
  // Needed by the phone row as well: its top margin is the gap between the two cards and falls to
  // 0 when the phone stands alone.
  const showEmail = hasText(email);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <ProfileSectionTitle text="Contact" />
      {showEmail && (
        <ContactTile
          icon={EmailOutlined}
          label="Email"
          value={email}
          actionTooltip="Send email"
          onAction={() => void ContactLauncher.openEmail(context, email)}
        />
      )}
      {hasText(phone) && (
        <Box sx={{ mt: showEmail ? "8px" : 0 }}>
          <ContactTile
            icon={PhoneOutlined}
            label="Phone"
            value={phone}
            actionTooltip="Call"
            onAction={() => void ContactLauncher.openPhone(context, phone)}
          />
        </Box>
      )}
    </Box>
  );
}

/** Whether there is an e-mail address or a phone number to show; callers test it before placing the section. */
ProfileContactSection.hasAny = (email: string, phone?: string | null): boolean =>
  hasText(email) || hasText(phone);

/** A small title of the profile body ("Contact", "Photos", the reviews). */
export function ProfileSectionTitle({ text }: { text: string }) {
  // The variant sets only the look; `component` makes the title a level 3 heading in the page's
  // outline.
  return (
    <Typography
      variant="titleSmall"
      component="h3"
      sx={{ color: AppColors.primary, fontWeight: 600, mb: "8px" }}
    >
      {text}
    </Typography>
  );
}

/**
 * `label` also builds the texts around the value: "Email" gives the copy button the name "Copy
 * email" and the snack "Email copied".
 */
function ContactTile(props: {
  icon: SvgIconComponent;
  label: string;
  value: string;
  actionTooltip: string;
  onAction: () => void;
}) {
  // Renamed with a capital letter because JSX takes a lower-case tag for an HTML element.
  const { icon: Icon, label, value } = props;
  const copying = useBusyAction();
  // A flex item does not shrink below its content by default; minWidth 0 together with
  // overflowWrap lets a long address without spaces break inside the card instead of widening it.
  return (
    <Card sx={{ display: "flex", alignItems: "center", gap: "16px", py: "8px", pl: "8px", pr: "8px" }}>
      <ActionIcon icon={Icon} tooltip={props.actionTooltip} onPressed={props.onAction} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="labelMedium" component="p">
          {label}
        </Typography>
        <Typography
          variant="bodyMedium"
          component="p"
          sx={{ color: AppColors.muted, userSelect: "text", overflowWrap: "anywhere" }}
        >
          {value}
        </Typography>
      </Box>
      <Tooltip title="Copy">
        <IconButton
          aria-label={`Copy ${label.toLowerCase()}`}
          onClick={() => void copying.run(() => copy(label, value))}
        >
          <ContentCopyRounded sx={{ fontSize: iconSize(20) }} />
        </IconButton>
      </Tooltip>
    </Card>
  );
}

/**
 * The icon has no text, so the tooltip also serves as the button's accessible name.
 */
function ActionIcon(props: { icon: SvgIconComponent; tooltip: string; onPressed: () => void }) {
  const Icon = props.icon;
  return (
    <Tooltip title={props.tooltip}>
      <IconButton aria-label={props.tooltip} onClick={props.onPressed}>
        <Icon sx={{ fontSize: iconSize(24), color: AppColors.primary }} />
      </IconButton>
    </Tooltip>
  );
}

/** Puts the value, as stored, on the clipboard and says so in the toolkit's plain snack. */
async function copy(label: string, value: string): Promise<void> {
  // A refused write ends here: the failure is shown, the return keeps "copied" from following it,
  // and the caller's promise still resolves.
  try {
    await SystemClipboard.writeText(value);
  } catch {
    appSnackQueue.show(`Could not copy the ${label.toLowerCase()}.`, true);
    return;
  }
  appSnackQueue.show(`${label} copied`, false, true);
}
