/*
 * Draws the sign-up form and holds no state of its own: useRegistration supplies the field
 * controllers, the flags and the operations, and each render lays them out. Typed text travels
 * through those controllers, so a submission reads what the fields hold. The role picks the
 * wording of the second-address checkbox and of the questionnaire note, and a banner appears above
 * the names when the hook returns text for one. The page's submit event and the button at the
 * bottom lead to the same page.submit. The style objects at the end are built once, when the
 * module loads.
 */
import {
  Box,
  Button,
  Checkbox,
  CircularProgress,
  FormControlLabel,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from "@mui/material";
import BackpackOutlined from "@mui/icons-material/BackpackOutlined";
import CelebrationOutlined from "@mui/icons-material/CelebrationOutlined";
import HouseOutlined from "@mui/icons-material/HouseOutlined";
import MyLocationRounded from "@mui/icons-material/MyLocationRounded";
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import PhoneOutlined from "@mui/icons-material/PhoneOutlined";
import { RoleType } from "../../models/user";
import { AppColors } from "../../theme/app_colors";
import { AddressFields } from "../../widgets/form/address_fields";
import { Form, requiredText, TextFormField, type FieldValidator } from "../../widgets/form/text_form_field";
import { AuthPage, EmailField, FormNote, Gap, PasswordField, sameAs, SubmitButton } from "./auth_page_kit";
import { useRegistration } from "./use_registration";
import { iconSize, rem } from "../../theme/app_theme";

/**
 * Shared by the button and the note under the coordinates, which quotes the button by its exact
 * wording. While detection runs the button shows another text, but the note keeps this one.
 */
const useLocationLabel = "Use my current location";

/**
 * The text is measured untrimmed, as it is also sent: "abcdefg" has 7 characters and gets the
 * message, while "abcdefg " has 8 and passes with null. Empty text has length 0 and fails the same
 * test, so there is no separate "required" rule. The number is repeated in this message and in the
 * note above the password field, and all three must change together.
 */
const passwordValidator: FieldValidator = (text) =>
  text.length < 8 ? "Password must be at least 8 characters" : null;

/**
 * Creates an account as a traveler or a host. A successful registration signs the member in; the gate
 * beneath then shows the role's questionnaire and this page closes.
 */
export function RegisterScreen() {
  // The operations close over the role and checkbox of the render that made them. Handlers
  // therefore go through the current `page`; a `submit` kept from an earlier render would send
  // that render's choices.
  const page = useRegistration();
  // An exclusive toggle group reports null when the selected button is tapped again; chooseRole
  // ignores it, so one role stays chosen. `obscurePassword` hides both password fields together,
  // which is why the first of them alone carries the toggle.
  const { form, fields, roleType, host, banner, addressDifferent, obscurePassword, detectingLocation } = page;
  // `primary` and `second` are groups of four controllers, spread into AddressFields as props; the
  // others are single controllers. Unticking the checkbox removes the second address's inputs, but
  // its controllers live on in the hook.
  const { firstName, lastName, phone, email, primary, second, password, confirmPassword } = fields;
  // Neither coordinate has a validator, so blank or unreadable text does not stop a sign-up: the
  // registration treats it as missing and looks the address up. Both fields are read-only during
  // detection because its answer overwrites them.
  const { latitude, longitude } = fields;

  // The fields sit inside the Form that holds the hook's FormState, the same object page.submit
  // validates before anything is sent. The second address is mounted while its checkbox is ticked
  // and takes no part in the form otherwise.
  return (
    <AuthPage title="Create account" onBack={page.back} onSubmit={() => void page.submit()}>
      <Form state={form}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          aria-label="Role"
          value={roleType}
          onChange={(_, role: RoleType | null) => page.chooseRole(role)}
          sx={roleSwitchLook}
        >
          <ToggleButton value={RoleType.traveler}>
            <BackpackOutlined sx={{ fontSize: iconSize(18) }} />
            Traveler
          </ToggleButton>
          <ToggleButton value={RoleType.host}>
            <HouseOutlined sx={{ fontSize: iconSize(18) }} />
            Host
          </ToggleButton>
        </ToggleButtonGroup>
        {banner !== null && (
          <>
            <Gap size={16} />
            <Box role="note" sx={bannerLook}>
              <CelebrationOutlined sx={{ color: AppColors.amberDeep, fontSize: iconSize(22) }} />
              <Typography variant="bodyMedium" sx={{ fontWeight: 600, color: AppColors.ink }}>
                {banner}
              </Typography>
            </Box>
          </>
        )}
        <Gap size={20} />
        <TextFormField
          controller={firstName}
          label="First name"
          prefixIcon={PersonOutlined}
          autoCapitalize="words"
          autoComplete="given-name"
          validator={requiredText("Enter your first name")}
        />
        <Gap size={16} />
        <TextFormField
          controller={lastName}
          label="Last name"
          prefixIcon={PersonOutlined}
          autoCapitalize="words"
          autoComplete="family-name"
          validator={requiredText("Enter your last name")}
        />
        <Gap size={16} />
        <TextFormField
          controller={phone}
          label="Phone"
          prefixIcon={PhoneOutlined}
          inputMode="tel"
          autoComplete="tel"
          validator={requiredText("Enter your phone number")}
        />
        <Gap size={16} />
        <EmailField controller={email} autoComplete="email" />
        <Gap size={16} />
        <AddressFields {...primary} />
        <Gap size={16} />
        <Button
          variant="outlined"
          fullWidth
          disabled={detectingLocation}
          onClick={() => void page.detectLocation()}
          startIcon={
            detectingLocation ? <CircularProgress size={18} thickness={4.4} /> : <MyLocationRounded />
          }
        >
          {detectingLocation ? "Detecting location…" : useLocationLabel}
        </Button>
        <Gap size={12} />
        <Box sx={{ display: "flex", gap: "12px" }}>
          {(
            [
              ["Latitude", latitude],
              ["Longitude", longitude],
            ] as const
          ).map(([label, controller]) => (
            <Box key={label} sx={{ flex: 1, minWidth: 0 }}>
              <TextFormField
                controller={controller}
                label={label}
                inputMode="decimal"
                readOnly={detectingLocation}
                noCorrections
              />
            </Box>
          ))}
        </Box>
        <Gap size={8} />
        <FormNote small>
          Coordinates power map discovery. Tap &quot;{useLocationLabel}&quot; or leave blank to detect from
          your address.
        </FormNote>
        <Gap size={8} />
        <FormControlLabel
          sx={checkboxTileLook}
          control={
            <Checkbox
              checked={addressDifferent}
              onChange={(_, checked) => page.setAddressDifferent(checked ?? false)}
            />
          }
          label={host ? "Host address is different" : "Travel address is different"}
        />
        {addressDifferent && (
          <>
            <Gap size={8} />
            <AddressFields {...second} title={host ? "Host address" : "Travel address"} />
          </>
        )}
        <Gap size={16} />
        <FormNote small>
          {host
            ? "After sign-up you'll answer a few more questions about your hosting setup before using the app."
            : "After sign-up you'll answer a few more questions about your travel style before using the app."}
        </FormNote>
        <Gap size={16} />
        <FormNote small>Password must be at least 8 characters long.</FormNote>
        <Gap size={12} />
        <PasswordField
          controller={password}
          label="Password"
          hidden={obscurePassword}
          toggle={{ what: "passwords", onToggle: page.togglePasswords }}
          autoComplete="new-password"
          validator={passwordValidator}
        />
        <Gap size={16} />
        <PasswordField
          controller={confirmPassword}
          label="Confirm password"
          hidden={obscurePassword}
          autoComplete="new-password"
          helperText="Re-enter the same password."
          validator={sameAs(password)}
        />
        <Gap size={24} />
        <SubmitButton label="Sign up" busy={page.busy} onClick={() => void page.submit()} />
      </Form>
    </AuthPage>
  );
}

/**
 * Set on the group, so the nested selector gives both buttons one look. The outer corners ask for
 * far more than half the height, and the browser scales them down: at 40px high, 999px becomes
 * 20px, a half circle. The selected colours are repeated for hover, since the library's own hover
 * rule for a selected button would otherwise replace them.
 */
const roleSwitchLook = {
  // At a large text size the icon goes above the label rather than pushing it out of the button.
  "& .MuiToggleButton-root": {
    gap: "2px 8px",
    flexWrap: "wrap",
    minWidth: 0,
    minHeight: 40,
    py: "8px",
    px: "8px",
    color: AppColors.ink,
    borderColor: AppColors.line,
    bgcolor: AppColors.white,
    "&:first-of-type": { borderTopLeftRadius: 999, borderBottomLeftRadius: 999 },
    "&:last-of-type": { borderTopRightRadius: 999, borderBottomRightRadius: 999 },
    "&.Mui-selected, &.Mui-selected:hover": { bgcolor: AppColors.primarySoft, color: AppColors.primaryDeep },
  },
} as const;

/**
 * Padding, gap and radius are strings with units because `sx` multiplies plain numbers by the
 * theme's spacing or corner radius; a bare 14 as radius would not mean 14px.
 */
const bannerLook = {
  display: "flex",
  alignItems: "center",
  gap: "12px",
  p: "12px 14px",
  borderRadius: "14px",
  bgcolor: AppColors.amberSoft,
  border: `1px solid ${AppColors.amber}`,
} as const;

/**
 * The zero margin cancels the negative left margin FormControlLabel has by default, which would
 * pull the box out of line with the fields. The label text is a child element with its own
 * typography, so its size and weight need the nested selector.
 */
const checkboxTileLook = {
  m: 0,
  minHeight: 48,
  "& .MuiFormControlLabel-label": { fontSize: rem(15), fontWeight: 600 },
} as const;
