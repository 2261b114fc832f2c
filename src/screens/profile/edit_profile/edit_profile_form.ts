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
import type { HostOnboardingData } from "../../../models/host_onboarding_data";
import type { TravelerOnboardingData } from "../../../models/traveler_onboarding_data";
import type { QuestionnaireHandle } from "../../../widgets/questionnaire/questionnaire_answers";
import {
  coordinateText,
  foundCoordinateText,
  initialAddress,
  mergeProfileAnswer,
  needsLookup,
  profileChangesFrom,
  profileValues,
  readCoordinate,
  savedValues,
  type ProfileAnswerKind,
  type ProfileValues,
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
 * of what the member changed, with the role's questionnaire. It lives as long as its page: `start` when
 * the page shows, and the function it returns when the page goes. Listeners hear changes of the category
 * and of the working copy, which only answers change, each taking what its operation changed.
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
  /** The fields as the backend holds them, as far as this page knows: what a save compares against. */
  private saved: ProfileValues;
  /** The questionnaire's answers as the backend holds them (null: none that validate), once shown. */
  private savedAnswers: string | null | undefined = undefined;
  /** The member's changes of the questionnaire, and how many of them the backend holds. */
  private answerEdits = 0;
  private savedAnswerEdits = 0;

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
    this.saved = this.currentValues();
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

  /** The member's words for why the last save did not take every edit: its failure, or what it left unsent. */
  get unsavedReason(): string {
    return this.saver.status === "notSaved" ? (this.saver.problem ?? "") : this._lastFailure;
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

  /**
   * The view's ref callbacks of the two questionnaires; only the role's one is ever shown. The answers it
   * shows first are the stored ones, which a save does not send again.
   */
  readonly attachHostForm = (form: HostOnboardingFormState | null) => {
    this.hostForm = form;
    if (form) this.savedAnswers ??= answersKey(form);
  };
  readonly attachTravelerForm = (form: TravelerOnboardingFormState | null) => {
    this.travelerForm = form;
    if (form) this.savedAnswers ??= answersKey(form);
  };

  /** The member changed an answer of the questionnaire: saved like a field edit. */
  answerChanged(): void {
    this.answerEdits++;
    this.saver.edit();
  }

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
   * One save of what changed since the last successful one: the address is looked up when the member
   * changed the place and a coordinate is missing, the profile's fields go, then the role's
   * questionnaire when its answers changed. Answers that do not validate stay unsent: their message is
   * the save's answer.
   */
  private async save(): Promise<string | null> {
    const stillShown = stillShownWhile(this.api, () => !this.stopped);
    const { fields } = this;
    const isHost = this.isHost;
    const now = this.currentValues();
    if (needsLookup(this.saved, now)) {
      const found = await this.geocoder.geocode(now.address!);
      if (found) {
        // Written into the fields, which counts as an edit: another save follows.
        if (stillShown()) {
          fields.latitude.text = foundCoordinateText(found.latitude);
          fields.longitude.text = foundCoordinateText(found.longitude);
        }
        now.latitude = found.latitude;
        now.longitude = found.longitude;
      }
    }
    const changes = profileChangesFrom(this.saved, now, isHost);
    if (changes) {
      const answer = await this.api.updateProfile(changes);
      this.saved = savedValues(this.saved, now);
      // The member's own record (the phone lives there) follows at once, for every page that shows it.
      if (stillShown() && answer.user) this.auth.applyUser(answer.user);
    }
    if (isHost && this.hostForm) {
      return this.saveAnswers(this.hostForm, (data) => this.api.submitHostOnboarding(data), stillShown);
    }
    if (!isHost && this.travelerForm) {
      return this.saveAnswers(
        this.travelerForm,
        (data) => this.api.submitTravelerOnboarding(data),
        stillShown,
      );
    }
    return null;
  }

  /** Sends the questionnaire's answers when they changed; their message when they do not validate. */
  private async saveAnswers<D extends HostOnboardingData | TravelerOnboardingData>(
    form: QuestionnaireHandle<D>,
    submit: (data: D) => ReturnType<ApiService["submitHostOnboarding"]>,
    stillShown: () => boolean,
  ): Promise<string | null> {
    const edits = this.answerEdits;
    const problem = form.validateForm();
    // Stored answers that never validated are no news: only the member's own changes are reported.
    if (problem !== null) return edits > this.savedAnswerEdits ? problem : null;
    const data = form.buildData();
    const key = JSON.stringify(data.toJson());
    if (key !== this.savedAnswers) {
      const answer = await submit(data);
      this.savedAnswers = key;
      if (stillShown()) this.applyQuestionnaireAnswer(answer);
    }
    this.savedAnswerEdits = Math.max(this.savedAnswerEdits, edits);
    return null;
  }

  private currentValues(): ProfileValues {
    const { fields } = this;
    return profileValues({
      phone: fields.phone.text,
      bio: fields.bio.text,
      address: fields.address.text,
      latitude: readCoordinate(fields.latitude.text),
      longitude: readCoordinate(fields.longitude.text),
      category: this._category,
    });
  }

  private applyQuestionnaireAnswer(answer: Awaited<ReturnType<ApiService["submitHostOnboarding"]>>) {
    this.applyAnswer(answer.profile, "questionnaire");
    if (answer.user) this.auth.applyUser(answer.user);
  }
}

/** The answers of a questionnaire as they would be sent, or null when they do not validate. */
function answersKey(form: QuestionnaireHandle<HostOnboardingData | TravelerOnboardingData>): string | null {
  return form.validateForm() === null ? JSON.stringify(form.buildData().toJson()) : null;
}
