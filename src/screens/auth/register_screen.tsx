import { useEffect, useState } from "react";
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
import type { AppConfig } from "../../models/app_config";
import { RoleType } from "../../models/user";
import { useAuth, useViewContext } from "../../providers/app_providers";
import { LocationGeocoder } from "../../services/location_geocoder";
import { LocationService } from "../../services/location_service";
import { AppColors } from "../../theme/app_colors";
import type { TextController } from "../../utils/text_controller";
import { AddressFields, formatPostalAddress } from "../../widgets/form/address_fields";
import { useRoute } from "../../widgets/frame/navigator_view";
import {
  Form,
  FormState,
  requiredText,
  TextFormField,
  type FieldValidator,
} from "../../widgets/form/text_form_field";
import { showSnack } from "../../widgets/ui/status_views";
import {
  AuthPage,
  EmailField,
  FormNote,
  Gap,
  PasswordField,
  sameAs,
  serverTextOr,
  SubmitButton,
  useTextController,
  writeText,
} from "./auth_page_kit";
import { addressToLocate, coordinateText, earlyAccessBanner, parseCoordinate } from "./registration_rules";

const useLocationLabel = "Use my current location";

const passwordValidator: FieldValidator = (text) =>
  text.length < 8 ? "Password must be at least 8 characters" : null;

interface AddressControllers {
  street: TextController;
  city: TextController;
  state: TextController;
  zip: TextController;
}

function useAddressControllers(): AddressControllers {
  return {
    street: useTextController(),
    city: useTextController(),
    state: useTextController(),
    zip: useTextController(),
  };
}

const postalAddress = (a: AddressControllers) =>
  formatPostalAddress(a.street.text, a.city.text, a.state.text, a.zip.text);

/**
 * Creates an account as a traveler or a host. A successful registration signs the member in; the gate
 * beneath then shows the role's questionnaire and this page closes.
 */
export function RegisterScreen() {
  const auth = useAuth();
  const context = useViewContext();
  const route = useRoute();
  const [form] = useState(() => new FormState());
  const firstName = useTextController();
  const lastName = useTextController();
  const phone = useTextController();
  const email = useTextController();
  const primary = useAddressControllers();
  const second = useAddressControllers();
  const password = useTextController();
  const confirmPassword = useTextController();
  const latitude = useTextController();
  const longitude = useTextController();
  const [roleType, setRoleType] = useState<RoleType>(RoleType.traveler);
  const [addressDifferent, setAddressDifferent] = useState(false);
  const [obscurePassword, setObscurePassword] = useState(true);
  const [detectingLocation, setDetectingLocation] = useState(false);
  // Covers the address lookup before the registration too, so that a second tap cannot start another.
  const [submitting, setSubmitting] = useState(false);
  const [config, setConfig] = useState<AppConfig | null>(null);
  const [geocoder] = useState(() => new LocationGeocoder());
  const host = roleType === RoleType.host;
  const banner = earlyAccessBanner(config, roleType);

  useEffect(() => {
    void (async () => {
      try {
        const loaded = await context.shared.api.fetchAppConfig();
        if (context.mounted) setConfig(loaded);
      } catch {
        // Without the configuration there is simply no banner.
      }
    })();
  }, [context]);

  async function detectLocation() {
    setDetectingLocation(true);
    try {
      const found = await new LocationService().detectCurrentLocation();
      if (!context.mounted) return;
      writeText(latitude, coordinateText(found.latitude));
      writeText(longitude, coordinateText(found.longitude));
      showSnack("Location detected");
    } catch (error) {
      if (context.mounted) showSnack(String(error), { isError: true });
    } finally {
      if (context.mounted) setDetectingLocation(false);
    }
  }

  async function submit() {
    if (submitting || auth.isLoading || !form.validate()) return;
    auth.clearError();
    setSubmitting(true);
    try {
      await register();
    } catch (error) {
      if (context.mounted) showSnack(String(error), { isError: true });
    } finally {
      if (context.mounted) setSubmitting(false);
    }
  }

  async function register() {
    const primaryAddress = postalAddress(primary);
    const secondAddress = addressDifferent ? postalAddress(second) : undefined;
    let lat = parseCoordinate(latitude.text);
    let lng = parseCoordinate(longitude.text);
    const lookup = addressToLocate(roleType, primaryAddress, secondAddress);
    if ((lat === undefined || lng === undefined) && lookup.trim() !== "") {
      const found = await geocoder.geocode(lookup);
      if (found) {
        // Both found values replace typed ones; what the fields show is what is sent.
        const shownLat = coordinateText(found.latitude);
        const shownLng = coordinateText(found.longitude);
        if (context.mounted) {
          writeText(latitude, shownLat);
          writeText(longitude, shownLng);
        }
        lat = Number(shownLat);
        lng = Number(shownLng);
      }
    }
    // No check here: closing the page during the lookup does not stop the registration.
    const registered = await auth.register({
      email: email.text.trim(),
      firstName: firstName.text.trim(),
      lastName: lastName.text.trim(),
      phone: phone.text.trim(),
      primaryAddress,
      password: password.text,
      passwordConfirmation: confirmPassword.text,
      roleType,
      hostAddressDifferent: addressDifferent,
      hostAddress: secondAddress,
      latitude: lat,
      longitude: lng,
    });
    if (!context.mounted) return;
    if (registered) {
      showSnack(serverTextOr(auth.message, "Account created. Check your email to confirm your address."));
      route.pop();
    } else {
      showSnack(serverTextOr(auth.error, "Could not create your account. Please try again."), {
        isError: true,
      });
    }
  }

  return (
    <AuthPage title="Create account" onBack={() => route.pop()}>
      <Form state={form}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          aria-label="Role"
          value={roleType}
          onChange={(_, role: RoleType | null) => {
            if (role !== null && role !== roleType) setRoleType(role);
          }}
          sx={roleSwitchLook}
        >
          <ToggleButton value={RoleType.traveler}>
            <BackpackOutlined sx={{ fontSize: 18 }} />
            Traveler
          </ToggleButton>
          <ToggleButton value={RoleType.host}>
            <HouseOutlined sx={{ fontSize: 18 }} />
            Host
          </ToggleButton>
        </ToggleButtonGroup>
        {banner !== null && (
          <>
            <Gap size={16} />
            <Box role="note" sx={bannerLook}>
              <CelebrationOutlined sx={{ color: AppColors.amberDeep, fontSize: 22 }} />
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
          onClick={() => void detectLocation()}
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
              onChange={(_, checked) => setAddressDifferent(checked ?? false)}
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
          toggle={{ what: "passwords", onToggle: () => setObscurePassword((v) => !v) }}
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
        <SubmitButton label="Sign up" busy={submitting || auth.isLoading} onClick={() => void submit()} />
      </Form>
    </AuthPage>
  );
}

const roleSwitchLook = {
  "& .MuiToggleButton-root": {
    gap: "8px",
    minHeight: 40,
    py: "8px",
    color: AppColors.ink,
    borderColor: AppColors.line,
    bgcolor: AppColors.white,
    "&:first-of-type": { borderTopLeftRadius: 999, borderBottomLeftRadius: 999 },
    "&:last-of-type": { borderTopRightRadius: 999, borderBottomRightRadius: 999 },
    "&.Mui-selected, &.Mui-selected:hover": { bgcolor: AppColors.primarySoft, color: AppColors.primaryDeep },
  },
} as const;

const bannerLook = {
  display: "flex",
  alignItems: "center",
  gap: "12px",
  p: "12px 14px",
  borderRadius: "14px",
  bgcolor: AppColors.amberSoft,
  border: `1px solid ${AppColors.amber}`,
} as const;

const checkboxTileLook = {
  m: 0,
  minHeight: 48,
  "& .MuiFormControlLabel-label": { fontSize: 15, fontWeight: 600 },
} as const;
