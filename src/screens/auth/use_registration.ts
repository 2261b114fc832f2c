/*
 * Holds what the sign-up form shows and turns it into one auth.register call. Opening the page
 * fetches the app configuration for the banner, and location detection writes into the same
 * coordinate fields a member can type in. A submission validates the form, reads the fields, looks
 * the address up if a coordinate is missing, sends everything, then closes the page or shows the
 * error. Work that outlasts the page checks whether it is still shown before it touches state or
 * fields.
 */
import { useEffect, useState } from "react";
import type { AppConfig } from "../../models/app_config";
import { RoleType } from "../../models/user";
import { useAuth, useViewContext } from "../../providers/app_providers";
import { LocationGeocoder } from "../../services/location_geocoder";
import { LocationService } from "../../services/location_service";
import type { TextController } from "../../utils/text_controller";
import { formatPostalAddress } from "../../widgets/form/address_fields";
import { FormState } from "../../widgets/form/text_form_field";
import { useRoute } from "../../widgets/frame/navigator_view";
import { failureText } from "../../services/failure_text";
import { showSnack } from "../../widgets/ui/status_views";
import { useBusyAction, type StillShown } from "../../widgets/ui/use_busy_action";
import { serverTextOr, useTextController, writeText } from "./auth_page_kit";
import { addressToLocate, coordinateText, earlyAccessBanner, parseCoordinate } from "./registration_rules";

/**
 * RegisterScreen spreads such an object into AddressFields, so these keys are also prop names.
 */
export interface AddressControllers {
  street: TextController;
  city: TextController;
  state: TextController;
  zip: TextController;
}

/**
 * Calls four hooks, so it must itself run unconditionally. The second address gets its controllers
 * even while its checkbox is unticked.
 */
function useAddressControllers(): AddressControllers {
  return {
    street: useTextController(),
    city: useTextController(),
    state: useTextController(),
    zip: useTextController(),
  };
}

/**
 * Reads the fields when called. The registration calls it before its first wait, so typing during
 * the lookup does not alter the addresses sent.
 */
const postalAddress = (a: AddressControllers) =>
  formatPostalAddress(a.street.text, a.city.text, a.state.text, a.zip.text);

/**
 * The registration page's state and operations: the fields, the role and its early-access banner, the
 * location detection and the registration with its address lookup, each stopping once the page is gone.
 */
export function useRegistration() {
  const auth = useAuth();
  const context = useViewContext();
  const route = useRoute();
  // The lazy initialiser keeps one FormState across renders; validation has to reach the very
  // object the Form was given.
  const [form] = useState(() => new FormState());
  const fields = {
    firstName: useTextController(),
    lastName: useTextController(),
    phone: useTextController(),
    email: useTextController(),
    primary: useAddressControllers(),
    second: useAddressControllers(),
    password: useTextController(),
    confirmPassword: useTextController(),
    latitude: useTextController(),
    longitude: useTextController(),
  };
  const { latitude, longitude } = fields;
  const [roleType, setRoleType] = useState<RoleType>(RoleType.traveler);
  const [addressDifferent, setAddressDifferent] = useState(false);
  const [obscurePassword, setObscurePassword] = useState(true);
  const [detectingLocation, setDetectingLocation] = useState(false);
  // Covers the address lookup before the registration too, so that a second tap cannot start another.
  const registration = useBusyAction();
  const [config, setConfig] = useState<AppConfig | null>(null);
  const [geocoder] = useState(() => new LocationGeocoder());

  // Until the answer arrives, `config` is null and the banner rule yields null, so the form is
  // usable at once.
  useEffect(() => {
    const stillShown = context.beginWork();
    void (async () => {
      try {
        const loaded = await context.shared.api.fetchAppConfig();
        if (stillShown()) setConfig(loaded);
      } catch {
        // Without the configuration there is simply no banner.
      }
    })();
  }, [context]);

  async function detectLocation() {
    const stillShown = context.beginWork();
    setDetectingLocation(true);
    try {
      const found = await new LocationService().detectCurrentLocation();
      if (!stillShown()) return;
      // Six decimals, so 38.7223341 is written as "38.722334". A later submission parses this text
      // back and, with both fields filled, skips the address lookup.
      writeText(latitude, coordinateText(found.latitude));
      writeText(longitude, coordinateText(found.longitude));
      showSnack("Location detected");
    } catch (error) {
      if (stillShown()) showSnack(failureText(error), { isError: true });
    } finally {
      // Runs after success and failure alike; without it a refused detection would leave the
      // button disabled and the fields read-only.
      if (stillShown()) setDetectingLocation(false);
    }
  }

  function submit() {
    if (auth.isLoading || !form.validate()) return;
    void registration.run(async (stillShown) => {
      // Clears an earlier attempt's error, so that the failure message below does not repeat it.
      auth.clearError();
      await register(stillShown);
    });
  }

  async function register(stillShown: StillShown) {
    const primaryAddress = postalAddress(fields.primary);
    const secondAddress = addressDifferent ? postalAddress(fields.second) : undefined;
    let lat = parseCoordinate(latitude.text);
    let lng = parseCoordinate(longitude.text);
    // With a second address given, a host is located there and a traveler still at the primary
    // one.
    const lookup = addressToLocate(roleType, primaryAddress, secondAddress);
    // One missing coordinate is enough: with "38.7" typed and the longitude blank, the found pair
    // replaces both, so the two belong to one place. If nothing is found, the registration goes on
    // with what was parsed.
    if ((lat === undefined || lng === undefined) && lookup.trim() !== "") {
      const found = await geocoder.geocode(lookup);
      if (found) {
        // Both found values replace typed ones; what the fields show is what is sent.
        const shownLat = coordinateText(found.latitude);
        const shownLng = coordinateText(found.longitude);
        // The guard covers the field writes alone; the values to send are set either way.
        if (stillShown()) {
          writeText(latitude, shownLat);
          writeText(longitude, shownLng);
        }
        // Read back from the rounded text: 38.72233449 found is shown and sent as 38.722334.
        lat = Number(shownLat);
        lng = Number(shownLng);
      }
    }
    // No check here: closing the page during the lookup does not stop the registration.
    const registered = await auth.register({
      email: fields.email.text.trim(),
      firstName: fields.firstName.text.trim(),
      lastName: fields.lastName.text.trim(),
      phone: fields.phone.text.trim(),
      primaryAddress,
      password: fields.password.text,
      passwordConfirmation: fields.confirmPassword.text,
      roleType,
      hostAddressDifferent: addressDifferent,
      hostAddress: secondAddress,
      latitude: lat,
      longitude: lng,
    });
    // The sign-in starts a new session by design: only whether the page is still shown counts now.
    if (!context.mounted) return;
    if (registered) {
      showSnack(serverTextOr(auth.message, "Account created. Check your email to confirm your address."));
      route.pop();
    } else {
      // A failure leaves the page open with its fields, ready for another try.
      showSnack(serverTextOr(auth.error, "Could not create your account. Please try again."), {
        isError: true,
      });
    }
  }

  // `busy` also covers auth.isLoading, the condition under which `submit` returns without doing
  // anything.
  return {
    form,
    fields,
    roleType,
    /** A tap on the role already chosen, or one that clears the choice, changes nothing. */
    chooseRole: (role: RoleType | null) => {
      if (role !== null && role !== roleType) setRoleType(role);
    },
    host: roleType === RoleType.host,
    banner: earlyAccessBanner(config, roleType),
    addressDifferent,
    setAddressDifferent,
    obscurePassword,
    // Flips the latest value, so two taps before a render cancel out.
    togglePasswords: () => setObscurePassword((v) => !v),
    detectingLocation,
    detectLocation,
    busy: registration.busy || auth.isLoading,
    submit,
    back: () => route.pop(),
  };
}
