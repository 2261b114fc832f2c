import type { Profile } from "../../../models/profile";
import { RoleType } from "../../../models/user";
import { AppLifecycle } from "../../../platform/app_lifecycle";
import { stillShownWhile } from "../../../providers/app_providers";
import type { AuthProvider } from "../../../providers/auth_provider";
import type { ApiService } from "../../../services/api_service";
import { failureText } from "../../../services/failure_text";
import { LocationGeocoder } from "../../../services/location_geocoder";
import type { LocationResult } from "../../../services/location_service";
import { ChangeNotifier } from "../../../utils/change_notifier";
import { TextController } from "../../../utils/text_controller";
import type { HostOnboardingFormState } from "../../../widgets/questionnaire/host_onboarding_form";
import type { TravelerOnboardingFormState } from "../../../widgets/questionnaire/traveler_onboarding_form";
import { showSnack } from "../../../widgets/ui/status_views";
import {
  coordinateText,
  foundCoordinateText,
  initialAddress,
  mergeProfileAnswer,
  profileChangesFrom,
  readCoordinate,
  type ProfileAnswerKind,
} from "./edit_profile_rules";
import { ProfileAutoSaver } from "./profile_auto_saver";

/** The five watched fields of the form, in the order phone, bio, address, latitude, longitude. */
export interface EditProfileFields {
  readonly phone: TextController;
  readonly bio: TextController;
  readonly address: TextController;
  readonly latitude: TextController;
  readonly longitude: TextController;
}

/**
 * The editor's form: its fields, the host category, the working copy of the profile and the auto-save
 * of the whole form with the role's questionnaire. It lives as long as its page: `start` when the page
 * shows, and the function it returns when the page goes. Listeners hear changes of the category and of
 * the working copy, which only answers change, each taking what its operation changed.
 */
export class EditProfileForm extends ChangeNotifier {
  readonly fields: EditProfileFields;
  readonly saver: ProfileAutoSaver;
  // The address lookups of this page share one cache, misses included.
  private readonly geocoder: LocationGeocoder;
  private _profile: Profile;
  private _category: string | undefined;
  private hostForm: HostOnboardingFormState | null = null;
  private travelerForm: TravelerOnboardingFormState | null = null;
  private stopped = false;

  constructor(
    profile: Profile,
    private readonly api: ApiService,
    private readonly auth: AuthProvider,
    geocoder: LocationGeocoder = new LocationGeocoder(),
  ) {
    super();
    this._profile = profile;
    this._category = profile.category;
    this.geocoder = geocoder;
    this.fields = {
      // The phone lives on the member, not on the profile.
      phone: new TextController(auth.user?.phone ?? ""),
      bio: new TextController(profile.bio ?? ""),
      address: new TextController(initialAddress(profile)),
      latitude: new TextController(coordinateText(profile.latitude)),
      longitude: new TextController(coordinateText(profile.longitude)),
    };
    this.saver = new ProfileAutoSaver(
      () => this.save(),
      (failure) => {
        this._lastFailure = failureText(failure);
        if (this.announcesFailures) showSnack(this._lastFailure, { isError: true });
      },
    );
  }

  private _lastFailure = "";
  /**
   * Whether a failed save shows its snack. Leaving turns it off while it saves: the question it then asks
   * says why, and a snack under the question would be hidden from assistive technology.
   */
  announcesFailures = true;

  /** The member's words for the last failed save. */
  get lastFailure(): string {
    return this._lastFailure;
  }

  get profile(): Profile {
    return this._profile;
  }

  get category(): string | undefined {
    return this._category;
  }

  /** True when the signed-in member is a host; everyone else gets the traveler's form. */
  get isHost(): boolean {
    return this.auth.user?.roleType === RoleType.host;
  }

  /** Watches the fields and the app's going to the background; the returned function ends the form. */
  start(): () => void {
    this.stopped = false;
    this.saver.start();
    const stops = Object.values(this.fields).map((field: TextController) =>
      field.addListener(() => this.saver.edit()),
    );
    // Going to the background sends what waits for its timer: the page may never come back.
    stops.push(AppLifecycle.onPaused(() => this.saver.flushPending()));
    return () => {
      stops.forEach((stop) => stop());
      this.stopped = true;
      this.saver.stop();
    };
  }

  /** The view's ref callbacks of the two questionnaires; only the role's one is ever shown. */
  readonly attachHostForm = (form: HostOnboardingFormState | null) => {
    this.hostForm = form;
  };
  readonly attachTravelerForm = (form: TravelerOnboardingFormState | null) => {
    this.travelerForm = form;
  };

  /** A change of the host category, saved like a field edit. */
  setCategory(value: string | undefined): void {
    this._category = value;
    this.notifyListeners();
    this.saver.edit();
  }

  /** The device's place in the fields; the writes are edits, and one more restarts the timer. */
  applyDetectedLocation(found: LocationResult): void {
    this.fields.address.text = found.address;
    this.fields.latitude.text = foundCoordinateText(found.latitude);
    this.fields.longitude.text = foundCoordinateText(found.longitude);
    this.saver.edit();
  }

  /** Takes what `kind` of operation changed from its answer; returns the new working copy. */
  applyAnswer(answer: Profile, kind: ProfileAnswerKind): Profile {
    this._profile = mergeProfileAnswer(this._profile, answer, kind);
    this.notifyListeners();
    return this._profile;
  }

  /**
   * One save of the whole form: the address is looked up when a coordinate is missing, the profile
   * goes, then the role's questionnaire once it is complete (an incomplete one waits, unannounced).
   */
  private async save(): Promise<void> {
    const stillShown = stillShownWhile(this.api, () => !this.stopped);
    const { fields } = this;
    const isHost = this.isHost;
    let latitude = readCoordinate(fields.latitude.text);
    let longitude = readCoordinate(fields.longitude.text);
    const address = fields.address.text.trim();
    if ((typeof latitude !== "number" || typeof longitude !== "number") && address !== "") {
      const found = await this.geocoder.geocode(address);
      if (found) {
        // Written into the fields, which counts as an edit: another save follows.
        if (stillShown()) {
          fields.latitude.text = foundCoordinateText(found.latitude);
          fields.longitude.text = foundCoordinateText(found.longitude);
        }
        latitude = found.latitude;
        longitude = found.longitude;
      }
    }
    await this.api.updateProfile(
      profileChangesFrom({
        phone: fields.phone.text,
        bio: fields.bio.text,
        address,
        latitude,
        longitude,
        category: this._category,
        isHost,
      }),
    );
    const host = isHost ? this.hostForm : null;
    const traveler = isHost ? null : this.travelerForm;
    if (host && host.validateForm() === null) {
      const answer = await this.api.submitHostOnboarding(host.buildData());
      if (stillShown()) this.applyQuestionnaireAnswer(answer);
    } else if (traveler && traveler.validateForm() === null) {
      const answer = await this.api.submitTravelerOnboarding(traveler.buildData());
      if (stillShown()) this.applyQuestionnaireAnswer(answer);
    }
  }

  private applyQuestionnaireAnswer(answer: Awaited<ReturnType<ApiService["submitHostOnboarding"]>>) {
    this.applyAnswer(answer.profile, "questionnaire");
    if (answer.user) this.auth.applyUser(answer.user);
  }
}
