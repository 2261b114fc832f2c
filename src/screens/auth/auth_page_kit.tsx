import { useState, type KeyboardEvent, type ReactNode } from "react";
import { AppBar, Box, Button, CircularProgress, IconButton, Toolbar, Typography } from "@mui/material";
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import EmailOutlined from "@mui/icons-material/EmailOutlined";
import LockOutlined from "@mui/icons-material/LockOutlined";
import VisibilityOffOutlined from "@mui/icons-material/VisibilityOffOutlined";
import VisibilityOutlined from "@mui/icons-material/VisibilityOutlined";
import { WebResponsive } from "../../layout/web_responsive";
import { AppColors } from "../../theme/app_colors";
import { MolveiraEmblem } from "../../widgets/frame/molveira_brand";
import { PageFrame } from "../../widgets/frame/page_frame";
import { TextController } from "../../utils/text_controller";
import { usePageTitle } from "../../widgets/frame/navigator_view";
import {
  TextFormField,
  type FieldValidator,
  type TextFormFieldProps,
} from "../../widgets/form/text_form_field";

const pad = WebResponsive.pagePadding;

/** The e-mail rule of every sign-in page: something that is not blank and holds an "@". */
export const emailValidator: FieldValidator = (text) => {
  if (text.trim() === "") return "Enter your email";
  return text.includes("@") ? null : "Enter a valid email";
};

/** The confirmation rule: the text must equal the password field's, as typed. */
export function sameAs(password: TextController): FieldValidator {
  return (text) => (text !== password.text ? "Passwords do not match" : null);
}

/** A text controller owned by the calling page for its whole life. */
export function useTextController(initial = ""): TextController {
  return useState(() => new TextController(initial))[0];
}

/** Writes a page's own controller from an event or an answer (a page never changes a hook's value). */
export function writeText(controller: TextController, text: string): void {
  controller.text = text;
}

/** The server's text, or `fallback` when it sent none or only an empty one. */
export function serverTextOr(text: string | null | undefined, fallback: string): string {
  return text && text.trim() !== "" ? text : fallback;
}

/**
 * The frame of the sign-in pages: an app bar with the title (and a back button when `onBack` is given),
 * then one scrolling column, the page's main content. The column is a form element so that the platform
 * can autofill its fields together; Enter in a field moves to the next one and, in the last, runs
 * `onSubmit`, which is also what the page's own button runs.
 */
export function AuthPage(props: {
  title: string;
  onBack?: () => void;
  onSubmit: () => void;
  children: ReactNode;
}) {
  usePageTitle(props.title);
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <AppBar sx={{ pt: "env(safe-area-inset-top, 0px)" }}>
        <Toolbar sx={{ minHeight: "56px !important", gap: "4px", px: props.onBack ? "4px" : 2 }}>
          {props.onBack && (
            <IconButton aria-label="Back" onClick={props.onBack}>
              <ArrowBackRounded />
            </IconButton>
          )}
          <Typography variant="titleLarge" component="h1" sx={{ py: "8px" }}>
            {props.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <PageFrame>
        <Box
          component="form"
          noValidate
          autoComplete="on"
          onSubmit={(e) => e.preventDefault()}
          onKeyDown={(e) => enterMovesOn(e, props.onSubmit)}
          sx={{
            display: "flex",
            flexDirection: "column",
            alignItems: "stretch",
            boxSizing: "border-box",
            width: "100%",
            p: `${pad}px`,
          }}
        >
          {props.children}
        </Box>
      </PageFrame>
    </Box>
  );
}

const textInputs =
  "input:not([type=checkbox]):not([type=radio]):not([type=button]):not([type=submit]):not([type=hidden])";

/** Enter in a text field focuses the form's next field that can be typed into, or submits from the last. */
function enterMovesOn(event: KeyboardEvent<HTMLElement>, submit: () => void): void {
  const field = event.target;
  if (event.key !== "Enter" || event.defaultPrevented || event.nativeEvent.isComposing) return;
  if (!(field instanceof HTMLInputElement) || !field.matches(textInputs)) return;
  event.preventDefault();
  const fields = [...event.currentTarget.querySelectorAll<HTMLInputElement>(textInputs)].filter(
    (input) => input === field || (!input.disabled && !input.readOnly),
  );
  const next = fields[fields.indexOf(field) + 1];
  if (next) next.focus();
  else submit();
}

/** The emblem at the top of a sign-in form, centred. */
export function AuthEmblem() {
  return (
    <Box sx={{ display: "flex", justifyContent: "center" }}>
      <MolveiraEmblem height={WebResponsive.authLogoHeight} />
    </Box>
  );
}

/** A vertical gap between two items of a form. */
export function Gap({ size }: { size: number }) {
  return <Box sx={{ height: size, flexShrink: 0 }} />;
}

/** A grey line of explanation in a form. */
export function FormNote({ children, small = false }: { children: ReactNode; small?: boolean }) {
  return (
    <Typography variant={small ? "bodySmall" : "bodyMedium"} sx={{ color: AppColors.muted }}>
      {children}
    </Typography>
  );
}

/** The eye at the end of a password field: open while the text is hidden, crossed while it shows. */
export function VisibilityToggle(props: { hidden: boolean; onToggle: () => void; what: string }) {
  return (
    <IconButton
      aria-label={`${props.hidden ? "Show" : "Hide"} ${props.what}`}
      onClick={props.onToggle}
      edge="end"
    >
      {props.hidden ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
    </IconButton>
  );
}

/** The full-width filled button of a form; while `busy` it is disabled and shows a spinner. */
export function SubmitButton(props: { label: string; busy: boolean; onClick: () => void }) {
  return WebResponsive.primaryAction(
    <Button
      variant="contained"
      disabled={props.busy}
      aria-label={props.label}
      aria-busy={props.busy}
      onClick={props.onClick}
    >
      {props.busy ? (
        // A stroke of 2 px at 22 px: the ring's width is given against its 44-unit drawing.
        <CircularProgress size={22} thickness={4} />
      ) : (
        props.label
      )}
    </Button>,
  );
}

type ExtraFieldProps = Pick<
  TextFormFieldProps,
  "controller" | "autoComplete" | "readOnly" | "enterKeyHint" | "helperText"
>;

/** The "Email" field of the sign-in pages: e-mail keyboard, no corrections, the e-mail rule. */
export function EmailField(props: ExtraFieldProps) {
  return (
    <TextFormField
      {...props}
      label="Email"
      prefixIcon={EmailOutlined}
      inputMode="email"
      autoCapitalize="none"
      noCorrections
      validator={emailValidator}
    />
  );
}

/** A password field shown as dots while `hidden`, with the visibility toggle when one is given. */
export function PasswordField(
  props: ExtraFieldProps & {
    label: string;
    hidden: boolean;
    validator: FieldValidator;
    toggle?: { what: string; onToggle: () => void };
  },
) {
  const { hidden, toggle, ...field } = props;
  return (
    <TextFormField
      {...field}
      prefixIcon={LockOutlined}
      type={hidden ? "password" : "text"}
      autoCapitalize="none"
      noCorrections
      suffix={toggle && <VisibilityToggle what={toggle.what} hidden={hidden} onToggle={toggle.onToggle} />}
    />
  );
}
