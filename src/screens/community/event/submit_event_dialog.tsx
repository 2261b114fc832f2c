/*
 * Shows a modal form for proposing a community event and resolves its opener with true once the
 * proposal was accepted. Inputs live in component state as typed; submitting checks them, shows
 * messages under the fields and, if nothing is wrong, sends trimmed values to the API. The send
 * and the pickers share one set of claims, so a picker cannot start during a send and double taps
 * are ignored. Work that continues after an await asks whether the dialog is still shown before it
 * touches state. During a send the route is held open, so that the outcome can be told in the
 * form.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from "react";
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  FormHelperText,
  IconButton,
  TextField,
  Typography,
} from "@mui/material";
import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import CloseRounded from "@mui/icons-material/CloseRounded";
import ImageOutlined from "@mui/icons-material/ImageOutlined";
import { addDays, startOfDay } from "date-fns";
import { ImagePicker } from "../../../platform/image_picker";
import { useShared, type StillShown } from "../../../providers/app_providers";
import { ApiException } from "../../../services/api_exception";
import { AppColors } from "../../../theme/app_colors";
import { rem } from "../../../theme/app_theme";
import { appSnackQueue } from "../../../utils/snack_queue";
import { useRoute } from "../../../widgets/frame/navigator_view";
import { showAppDialog } from "../../../widgets/frame/overlays";
import { showDatePicker, showTimePicker, type TimeOfDay } from "../../../widgets/frame/pickers";
import { BusyKeys, useKeyedBusyAction } from "../../../widgets/ui/use_busy_action";
import {
  proposalChecks,
  proposalServerErrors,
  proposalTime,
  type ProposalErrors,
  type ProposalField,
} from "./event_rules";

/**
 * Links the dialog's accessible name to the heading inside it; both sides must use this same id.
 */
const titleId = "submit-event-title";

/** Opens the proposal form over the page; true after a proposal was sent, nothing when closed otherwise. */
export async function showSubmitEventModal(): Promise<boolean | undefined> {
  // Closing with true marks a sent proposal. The close button passes nothing, so the caller sees
  // undefined.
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

/**
 * Turns blank text into undefined, so an untouched or blank optional field is not sent: "  " gives
 * undefined, " Lisbon " gives "Lisbon".
 */
const optional = (text: string) => text.trim() || undefined;

const timeOf = (date: Date): TimeOfDay => ({ hour: date.getHours(), minute: date.getMinutes() });

/** A day and a time, then the two together; nothing when either picker is cancelled. */
async function pickDateTime(first: Date, initialDay: Date, initialTime: Date): Promise<Date | undefined> {
  const now = new Date();
  // The initial day may not lie before the first one offered. If the end was 10 June and the start
  // is then moved to 12 June, the end's picker opens on 12 June. The last day is counted from
  // today, not from the start.
  const day = await showDatePicker({
    first: startOfDay(first),
    initial: initialDay < startOfDay(first) ? first : initialDay,
    last: addDays(now, 730),
  });
  if (!day) return undefined;
  const time = await showTimePicker({ initial: timeOf(initialTime) });
  if (!time) return undefined;
  // Joins the two answers as local time with seconds and milliseconds at zero, so a start and an
  // end picked for the same minute compare as equal.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
}

function SubmitEventDialog({ onDone, onClose }: { onDone: () => void; onClose: () => void }) {
  const { api } = useShared();
  const route = useRoute();
  // The texts are kept exactly as typed; trimming happens at the check and at the send, so the
  // member's input is never altered under the cursor.
  const [title, setTitle] = useState("");
  const [description, setDescription] = useState("");
  const [location, setLocation] = useState("");
  const [address, setAddress] = useState("");
  const [link, setLink] = useState("");
  const [startsAt, setStartsAt] = useState<Date | null>(null);
  const [endsAt, setEndsAt] = useState<Date | null>(null);
  const [image, setImage] = useState<{ bytes: Uint8Array; name: string } | null>(null);
  const [errors, setErrors] = useState<ProposalErrors>({});
  // Removes the messages of the given fields and keeps the others. The test first avoids a state
  // update on every keystroke when there is nothing to remove.
  const clearError = (...fields: ProposalField[]) => {
    if (fields.some((f) => errors[f] !== undefined)) {
      setErrors((old) => {
        const next = { ...old };
        for (const f of fields) delete next[f];
        return next;
      });
    }
  };
  // After a check or a refusal, the first field with a message takes the focus, as on the other forms.
  const formRef = useRef<HTMLFormElement>(null);
  // A counter rather than a flag, so that a second check with the same messages still triggers the
  // effect and moves the focus again.
  const [checked, setChecked] = useState(0);
  // Runs after the render that puts the messages in place, since the invalid marks it searches for
  // are not in the page before. Zero means nothing has been checked yet, so opening the dialog
  // moves no focus.
  useEffect(() => {
    if (checked === 0) return;
    // Text fields carry aria-invalid, while the date rows and the image button carry data-invalid.
    // The query returns the first match in page order; with no match the focus stays where it is.
    formRef.current?.querySelector<HTMLElement>("[aria-invalid='true'], [data-invalid]")?.focus();
  }, [checked]);
  const showErrors = (found: ProposalErrors) => {
    setErrors(found);
    setChecked((n) => n + 1);
  };
  // A failed send is told in the form: a snack would lie behind the dialog, out of a screen reader's reach.
  const [failure, setFailure] = useState<string | null>(null);
  // One set of claims for the send and the pickers, so that a picker can see at once that the send runs.
  const [claims] = useState(() => new BusyKeys<"send" | "pick">());
  // A failed send ends up as text in the failure state, which the alert above the submit button
  // shows.
  const send = useKeyedBusyAction({ keys: claims, onFailure: setFailure });
  const picker = useKeyedBusyAction({ keys: claims });
  // This value is for rendering. The handlers ask claims directly, because a second tap can arrive
  // before the next render.
  const submitting = send.isBusy("send");

  /** One picker at a time, and none while the proposal is on its way. */
  const pickOnce = (pick: (stillShown: StillShown) => Promise<void>) => {
    if (claims.has("send")) return;
    void picker.run("pick", pick);
  };

  const pickStartsAt = () =>
    pickOnce(async (stillShown) => {
      const now = new Date();
      // With no start yet, the picker suggests the day a week from now at the current time of day;
      // otherwise it opens on the start already chosen.
      const picked = await pickDateTime(now, startsAt ?? addDays(now, 7), startsAt ?? now);
      // A cancelled picker leaves the earlier start in place, and an answer that arrives after the
      // dialog has gone is dropped.
      if (!picked || !stillShown()) return;
      setStartsAt(picked);
      // Both rows are cleared, because the message under the end depends on the start as well.
      clearError("startsAt", "endsAt");
    });

  const pickEndsAt = () =>
    pickOnce(async (stillShown) => {
      const now = new Date();
      // Days before the start's day are not offered. The suggestion is the end already chosen,
      // then the start, then a week from now. An end earlier on the same day can still be picked;
      // proposalChecks refuses that on submit.
      const picked = await pickDateTime(
        startsAt ?? now,
        endsAt ?? startsAt ?? addDays(now, 7),
        endsAt ?? startsAt ?? now,
      );
      if (!picked || !stillShown()) return;
      setEndsAt(picked);
      clearError("startsAt", "endsAt");
    });

  const pickImage = () =>
    pickOnce(async (stillShown) => {
      try {
        const file = await ImagePicker.pickFromGallery({ quality: 85 });
        // Leaving the gallery without a choice keeps the image picked before.
        if (!file) return;
        const bytes = await file.readBytes();
        // Reading the bytes takes time too, so the check belongs after it and not just after the
        // gallery.
        if (!stillShown()) return;
        setImage({ bytes, name: file.name });
        clearError("image");
      } catch {
        if (stillShown()) plainSnack("Could not read the chosen image.");
      }
    });

  const submit = () => {
    if (claims.has("send")) return;
    const found = proposalChecks({ title, description, startsAt, endsAt, link });
    // Comes before the test for a start, so that field messages and the snack about a missing
    // start appear in one attempt. An empty result also wipes messages left from an earlier
    // refusal.
    showErrors(found);
    // The start has no entry in proposalChecks, so it is tested here; this also narrows startsAt
    // to a Date for the request below.
    if (!startsAt) {
      plainSnack("Please choose a start date and time.");
      return;
    }
    if (Object.keys(found).length > 0) return;
    void send.run("send", async (stillShown) => {
      // Takes away the previous attempt's alert as the new one begins.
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
      } catch (failure) {
        // The refusal's own words go under the fields they name, its message above the button.
        if (failure instanceof ApiException && failure.errors && stillShown()) {
          showErrors(proposalServerErrors(failure.errors));
        }
        // Passed on after the fields are marked, so that the shared action still reports it
        // through onFailure. Swallowed here, it would let the code below announce a success.
        throw failure;
      } finally {
        // Released after success and failure alike; otherwise a refused proposal would leave a
        // dialog that Back and Escape cannot close. On success this happens before onDone closes
        // it.
        route.hold(false);
      }
      if (!stillShown()) return;
      plainSnack("Event submitted for admin approval.");
      onDone();
    });
  };

  // A plain function that returns the element, not a component. A component defined inside this
  // one would be a new type on every render, and its input would be remounted and lose focus with
  // each letter.
  const field = (
    label: string,
    value: string,
    set: (text: string) => void,
    key: ProposalField,
    more: Partial<{ multiline: boolean; url: boolean }> = {},
  ) => (
    <TextField
      label={label}
      value={value}
      onChange={(e) => {
        // Typing drops this field's message at once, without checking the new text; that waits for
        // the next submit.
        set(e.target.value);
        clearError(key);
      }}
      error={errors[key] !== undefined}
      helperText={errors[key]}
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
        ref={formRef}
        noValidate
        onSubmit={(e) => {
          // Keeps the browser from submitting the form and loading a new page. Enter in a
          // single-line field and the submit button both arrive here, and noValidate leaves the
          // checks to proposalChecks instead of the browser's own bubbles.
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
        {field("Event title", title, setTitle, "title")}
        {field("Description", description, setDescription, "description", { multiline: true })}
        <DateRow
          label="Starts"
          value={startsAt}
          error={errors.startsAt}
          disabled={submitting}
          onTap={pickStartsAt}
        />
        <DateRow
          label="Ends (optional)"
          value={endsAt}
          error={errors.endsAt}
          disabled={submitting}
          onTap={pickEndsAt}
        />
        {field("Location name", location, setLocation, "location")}
        {field("Address (optional)", address, setAddress, "address")}
        {field("External link (optional)", link, setLink, "link", { url: true })}
        <WithMessage error={errors.image}>
          {(described) => (
            <Button
              variant="outlined"
              startIcon={<ImageOutlined />}
              disabled={submitting}
              onClick={pickImage}
              {...described}
              sx={{ alignSelf: "flex-start" }}
            >
              {image ? "Change cover image" : "Add cover image"}
            </Button>
          )}
        </WithMessage>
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

/** A control with a field's message under it, which the control names as its description. */
function WithMessage(props: {
  error: string | undefined;
  /**
   * The control is built by the caller and has to spread these attributes on its focusable
   * element; otherwise neither the description nor the focus after a check would reach it.
   */
  children: (described: { "aria-describedby"?: string; "data-invalid"?: true }) => ReactNode;
}) {
  // Several of these stand in one form, so each needs an id of its own for its message.
  const id = useId();
  const shown = props.error !== undefined;
  // The same elements with or without a message, so that the control keeps the focus when it changes.
  return (
    <Box sx={{ display: "flex", flexDirection: "column" }}>
      {props.children(shown ? { "aria-describedby": id, "data-invalid": true } : {})}
      {shown && (
        <FormHelperText id={id} error sx={{ mx: "14px" }}>
          {props.error}
        </FormHelperText>
      )}
    </Box>
  );
}

/**
 * Shows a date as a button that opens the pickers. It holds no state: the value comes from the
 * dialog, and a tap goes back to it through onTap.
 */
function DateRow(props: {
  label: string;
  value: Date | null;
  error: string | undefined;
  disabled: boolean;
  onTap: () => void;
}) {
  // The aria-label replaces the two visible lines as the button's name, giving "Starts: Jun 12,
  // 2027 · 9:30 AM", or "Starts: Select date & time" while the value is null. The message stays
  // out of the name and is announced as the description.
  return (
    <WithMessage error={props.error}>
      {(described) => (
        <ButtonBase
          onClick={props.onTap}
          disabled={props.disabled}
          aria-label={`${props.label}: ${proposalTime(props.value)}`}
          {...described}
          sx={{
            display: "flex",
            alignItems: "center",
            gap: "12px",
            width: "100%",
            textAlign: "start",
            p: "10px 14px",
            border: `1px solid ${props.error === undefined ? AppColors.line : AppColors.danger}`,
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
      )}
    </WithMessage>
  );
}
