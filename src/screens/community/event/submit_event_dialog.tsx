import { useState } from "react";
import { Box, Button, ButtonBase, CircularProgress, IconButton, TextField, Typography } from "@mui/material";
import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import CloseRounded from "@mui/icons-material/CloseRounded";
import ImageOutlined from "@mui/icons-material/ImageOutlined";
import { addDays, startOfDay } from "date-fns";
import { ImagePicker } from "../../../platform/image_picker";
import { useShared, type StillShown } from "../../../providers/app_providers";
import { AppColors } from "../../../theme/app_colors";
import { rem } from "../../../theme/app_theme";
import { appSnackQueue } from "../../../utils/snack_queue";
import { useRoute } from "../../../widgets/frame/navigator_view";
import { showAppDialog } from "../../../widgets/frame/overlays";
import { showDatePicker, showTimePicker, type TimeOfDay } from "../../../widgets/frame/pickers";
import { BusyKeys, useKeyedBusyAction } from "../../../widgets/ui/use_busy_action";
import { proposalTime } from "./event_rules";

const titleId = "submit-event-title";

/** Opens the proposal form over the page; true after a proposal was sent, nothing when closed otherwise. */
export async function showSubmitEventModal(): Promise<boolean | undefined> {
  return showAppDialog<boolean>(
    (close) => <SubmitEventDialog onDone={() => close(true)} onClose={() => close()} />,
    {
      labelledBy: titleId,
      maxWidth: false,
      paperSx: {
        m: "24px 20px",
        width: "calc(100% - 40px)",
        maxWidth: 560,
        maxHeight: "min(90%, calc(100% - 48px))",
        display: "flex",
        flexDirection: "column",
      },
    },
  );
}

/** The dialog's own snacks keep the toolkit's plain look. */
const plainSnack = (message: string) => appSnackQueue.show(message, false, true);

const optional = (text: string) => text.trim() || undefined;

const timeOf = (date: Date): TimeOfDay => ({ hour: date.getHours(), minute: date.getMinutes() });

/** A day and a time, then the two together; nothing when either picker is cancelled. */
async function pickDateTime(first: Date, initialDay: Date, initialTime: Date): Promise<Date | undefined> {
  const now = new Date();
  const day = await showDatePicker({
    first: startOfDay(first),
    initial: initialDay < startOfDay(first) ? first : initialDay,
    last: addDays(now, 730),
  });
  if (!day) return undefined;
  const time = await showTimePicker({ initial: timeOf(initialTime) });
  if (!time) return undefined;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
}

function SubmitEventDialog({ onDone, onClose }: { onDone: () => void; onClose: () => void }) {
  const { api } = useShared();
  const route = useRoute();
  const [title, setTitle] = useState("");
  const [description, setDescription] = useState("");
  const [location, setLocation] = useState("");
  const [address, setAddress] = useState("");
  const [link, setLink] = useState("");
  const [startsAt, setStartsAt] = useState<Date | null>(null);
  const [endsAt, setEndsAt] = useState<Date | null>(null);
  const [image, setImage] = useState<{ bytes: Uint8Array; name: string } | null>(null);
  const [errors, setErrors] = useState<{ title?: string; description?: string }>({});
  // A failed send is told in the form: a snack would lie behind the dialog, out of a screen reader's reach.
  const [failure, setFailure] = useState<string | null>(null);
  // One set of claims for the send and the pickers, so that a picker can see at once that the send runs.
  const [claims] = useState(() => new BusyKeys<"send" | "pick">());
  const send = useKeyedBusyAction({ keys: claims, onFailure: setFailure });
  const picker = useKeyedBusyAction({ keys: claims });
  const submitting = send.isBusy("send");

  /** One picker at a time, and none while the proposal is on its way. */
  const pickOnce = (pick: (stillShown: StillShown) => Promise<void>) => {
    if (claims.has("send")) return;
    void picker.run("pick", pick);
  };

  const pickStartsAt = () =>
    pickOnce(async (stillShown) => {
      const now = new Date();
      const picked = await pickDateTime(now, startsAt ?? addDays(now, 7), startsAt ?? now);
      if (picked && stillShown()) setStartsAt(picked);
    });

  const pickEndsAt = () =>
    pickOnce(async (stillShown) => {
      const now = new Date();
      const picked = await pickDateTime(
        startsAt ?? now,
        endsAt ?? startsAt ?? addDays(now, 7),
        endsAt ?? startsAt ?? now,
      );
      if (picked && stillShown()) setEndsAt(picked);
    });

  const pickImage = () =>
    pickOnce(async (stillShown) => {
      try {
        const file = await ImagePicker.pickFromGallery({ quality: 85 });
        if (!file) return;
        const bytes = await file.readBytes();
        if (stillShown()) setImage({ bytes, name: file.name });
      } catch {
        if (stillShown()) plainSnack("Could not read the chosen image.");
      }
    });

  const submit = () => {
    if (claims.has("send")) return;
    const found = {
      title: title.trim() === "" ? "Title is required" : undefined,
      description: description.trim() === "" ? "Description is required" : undefined,
    };
    setErrors(found);
    if (!startsAt) {
      plainSnack("Please choose a start date and time.");
      return;
    }
    if (found.title || found.description) return;
    void send.run("send", async (stillShown) => {
      setFailure(null);
      // Back, a tap outside and Escape wait until the answer is in: its outcome is shown here.
      route.hold(true);
      try {
        await api.submitEvent({
          title: title.trim(),
          description: description.trim(),
          startsAt,
          endsAt: endsAt ?? undefined,
          location: optional(location),
          address: optional(address),
          externalUrl: optional(link),
          heroImageBytes: image?.bytes,
          heroImageFilename: image?.name,
        });
      } finally {
        route.hold(false);
      }
      if (!stillShown()) return;
      plainSnack("Event submitted for admin approval.");
      onDone();
    });
  };

  const field = (
    label: string,
    value: string,
    set: (text: string) => void,
    more: Partial<{ error: string; multiline: boolean; url: boolean; key: "title" | "description" }> = {},
  ) => (
    <TextField
      label={label}
      value={value}
      onChange={(e) => {
        set(e.target.value);
        if (more.key && errors[more.key]) setErrors((old) => ({ ...old, [more.key!]: undefined }));
      }}
      error={!!more.error}
      helperText={more.error}
      fullWidth
      disabled={submitting}
      {...(more.multiline && { multiline: true, minRows: 4, maxRows: 8 })}
      {...(more.url && { type: "url", slotProps: { htmlInput: { inputMode: "url" as const } } })}
      sx={more.multiline ? { "& .MuiInputBase-multiline": { padding: 0 } } : undefined}
    />
  );

  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: 0 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px", p: "16px 12px 8px 20px" }}>
        <Typography variant="titleLarge" component="h2" id={titleId} sx={{ flex: 1, fontWeight: 700 }}>
          Submit an event
        </Typography>
        <IconButton aria-label="Close" onClick={onClose} disabled={submitting}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          submit();
        }}
        sx={{
          overflowY: "auto",
          minHeight: 0,
          p: "4px 20px 20px",
          display: "flex",
          flexDirection: "column",
          gap: "14px",
        }}
      >
        <Typography variant="bodySmall" component="p" sx={{ m: 0 }}>
          Your event will be reviewed by an admin before it appears publicly.
        </Typography>
        {field("Event title", title, setTitle, { error: errors.title, key: "title" })}
        {field("Description", description, setDescription, {
          error: errors.description,
          key: "description",
          multiline: true,
        })}
        <DateRow label="Starts" value={startsAt} disabled={submitting} onTap={pickStartsAt} />
        <DateRow label="Ends (optional)" value={endsAt} disabled={submitting} onTap={pickEndsAt} />
        {field("Location name", location, setLocation)}
        {field("Address (optional)", address, setAddress)}
        {field("External link (optional)", link, setLink, { url: true })}
        <Button
          variant="outlined"
          startIcon={<ImageOutlined />}
          disabled={submitting}
          onClick={pickImage}
          sx={{ alignSelf: "flex-start" }}
        >
          {image ? "Change cover image" : "Add cover image"}
        </Button>
        {failure !== null && (
          <Box role="alert" sx={{ fontSize: rem(14), color: AppColors.danger, overflowWrap: "anywhere" }}>
            {failure}
          </Box>
        )}
        <Button type="submit" variant="contained" disabled={submitting} sx={{ minHeight: 44 }}>
          {submitting ? <CircularProgress size={22} aria-label="Sending" /> : "Submit for approval"}
        </Button>
      </Box>
    </Box>
  );
}

function DateRow(props: { label: string; value: Date | null; disabled: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={props.onTap}
      disabled={props.disabled}
      aria-label={`${props.label}: ${proposalTime(props.value)}`}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "12px",
        width: "100%",
        textAlign: "start",
        p: "10px 14px",
        border: `1px solid ${AppColors.line}`,
        borderRadius: "12px",
        font: "inherit",
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: rem(12), fontWeight: 600, color: AppColors.muted }}>{props.label}</Box>
        <Box sx={{ fontSize: rem(15), color: AppColors.ink }}>{proposalTime(props.value)}</Box>
      </Box>
      <CalendarMonthOutlined sx={{ color: AppColors.primary }} />
    </ButtonBase>
  );
}
