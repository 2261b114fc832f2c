import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  type RefObject,
} from "react";
import {
  AppBar,
  Box,
  Button,
  CircularProgress,
  IconButton,
  Toolbar,
  Tooltip,
  Typography,
} from "@mui/material";
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import CategoryOutlined from "@mui/icons-material/CategoryOutlined";
import EmailOutlined from "@mui/icons-material/EmailOutlined";
import HomeOutlined from "@mui/icons-material/HomeOutlined";
import MyLocationRounded from "@mui/icons-material/MyLocationRounded";
import PhoneOutlined from "@mui/icons-material/PhoneOutlined";
import { hostCategoryOptions } from "../../../data/discover_options";
import { WebResponsive } from "../../../layout/web_responsive";
import type { Profile } from "../../../models/profile";
import { RoleType } from "../../../models/user";
import { useAuth, useShared, useViewContext } from "../../../providers/app_providers";
import { AppColors, withOpacity } from "../../../theme/app_colors";
import { rem } from "../../../theme/app_theme";
import { TextController } from "../../../utils/text_controller";
import { useListenable } from "../../../utils/use_listenable";
import { SearchableSinglePickerField } from "../../../widgets/form/searchable_single_picker_field";
import { TextFormField } from "../../../widgets/form/text_form_field";
import { usePageTitle, useRoute } from "../../../widgets/frame/navigator_view";
import { PageFrame } from "../../../widgets/frame/page_frame";
import { ownPictureCacheBust } from "../../../widgets/profile/own_picture_cache_bust";
import { ProfileCoverHeader } from "../../../widgets/profile/profile_cover_header";
import { HostOnboardingForm } from "../../../widgets/questionnaire/host_onboarding_form";
import { TravelerOnboardingForm } from "../../../widgets/questionnaire/traveler_onboarding_form";
import { ErrorView, LoadingView } from "../../../widgets/ui/status_views";
import type { EditProfileScreenProps } from "../../pages";
import { usePageLoad } from "../../use_page_load";
import { readCoordinate } from "./edit_profile_rules";
import { questionOf } from "./questionnaire_problem";
import { useEditProfile } from "./use_edit_profile";
import { useProfilePhotos } from "./use_profile_photos";
import { AccommodationPhotoStrip } from "./widgets/accommodation_photo_strip";
import { SaveIndicator } from "./widgets/save_indicator";

/**
 * The editor of the member's own profile, saved as the member types: pictures, contact and location,
 * the host's category and photos, the bio and the role's questionnaire. Opened without a profile (its
 * opener has none, or none it knows to be current), it loads the member and the profile first, so that
 * no save can blank or turn back what it has not shown.
 */
export function EditProfileScreen({ profile }: EditProfileScreenProps) {
  const { api, auth } = useShared();
  const context = useViewContext();
  const route = useRoute();
  const load = useCallback(async () => {
    const stillShown = context.beginWork();
    // The phone lives on the member, and every save sends it: the member is read afresh too.
    const [user, own] = await Promise.all([api.fetchCurrentUser(), api.fetchOwnProfile()]);
    if (stillShown()) auth.applyUser(user);
    return own;
  }, [api, auth, context]);
  const page = usePageLoad(load, { initial: profile, loadOnMount: profile === undefined });
  if (page.data) return <ProfileEditor profile={page.data} />;
  return (
    <EditorFrame onBack={() => route.pop()}>
      {page.error !== null && !page.loading ? (
        <ErrorView message={page.error} onRetry={() => void page.reload()} />
      ) : (
        <LoadingView />
      )}
    </EditorFrame>
  );
}

function EditorFrame(props: {
  onBack: () => void;
  backDisabled?: boolean;
  indicator?: ReactNode;
  children: ReactNode;
}) {
  usePageTitle("Edit profile");
  return (
    // White like the onboarding pages, whose questionnaires this page shows.
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: AppColors.white }}>
      <AppBar sx={{ pt: "env(safe-area-inset-top, 0px)", bgcolor: AppColors.white }}>
        {/* The title wraps rather than being cut, and a long save state takes a line of its own. */}
        <Toolbar
          disableGutters
          sx={{ minHeight: "56px !important", flexWrap: "wrap", columnGap: "12px", pl: "4px", pr: "16px" }}
        >
          <Tooltip title="Back">
            {/* A disabled button takes no pointer: the tooltip listens on its box. */}
            <Box component="span" sx={{ display: "inline-flex" }}>
              <IconButton
                aria-label="Back"
                onClick={props.onBack}
                disabled={props.backDisabled}
                sx={{ width: 48, height: 48 }}
              >
                <ArrowBackRounded />
              </IconButton>
            </Box>
          </Tooltip>
          <Typography
            variant="titleLarge"
            component="h1"
            sx={{ flex: "1 1 0", minWidth: "min-content", py: "8px", overflowWrap: "break-word" }}
          >
            Edit profile
          </Typography>
          {props.indicator}
        </Toolbar>
      </AppBar>
      <PageFrame>{props.children}</PageFrame>
    </Box>
  );
}

function ProfileEditor({ profile: initialProfile }: { profile: Profile }) {
  const auth = useAuth();
  const user = auth.user;
  const isHost = user?.roleType === RoleType.host;
  const questionnaire = useRef<HTMLDivElement>(null);
  const editor = useEditProfile(initialProfile, { onStay: () => revealProblem(questionnaire.current) });
  const { form } = editor;
  const { fields, profile, attachHostForm, attachTravelerForm } = form;
  const photos = useProfilePhotos(form);
  const { status, problem } = useListenable(form.saver);
  useMarkedQuestion(questionnaire, problem);
  // Shown as it was when the page opened; it is not saved from here.
  const [email] = useState(() => new TextController(user?.email ?? ""));
  const addressBox = useRef<HTMLDivElement>(null);
  // Answering a question saves like a field edit.
  const onQuestionnaireChanged = useCallback(() => form.answerChanged(), [form]);

  return (
    <EditorFrame
      onBack={() => void editor.leave()}
      backDisabled={editor.savingToLeave}
      indicator={<SaveIndicator status={status} problem={problem} />}
    >
      <Box sx={{ width: "100%", maxWidth: 720, mx: "auto" }}>
        <ProfileCoverHeader
          coverUrl={profile.coverUrl}
          avatarUrl={profile.avatarUrl}
          name={user?.name ?? "User"}
          subtitle={user?.email}
          role={user?.roleType}
          isPublished={user?.isApproved ?? false}
          isIdentityVerified={user?.isIdentityVerified ?? false}
          coverHeight={WebResponsive.coverHeight}
          avatarRadius={WebResponsive.avatarRadius}
          onChangeCover={() => void photos.changeCover()}
          onChangeAvatar={() => void photos.changeAvatar()}
          isCoverUploading={photos.uploadingCover}
          isAvatarUploading={photos.uploadingAvatar}
          cacheBust={ownPictureCacheBust(profile)}
        />
        {/* Room under the last field, so that it can be scrolled above a snack at the bottom edge. */}
        <Box
          sx={{
            p: "20px",
            pb: "calc(20px + clamp(96px, 35vh, 160px))",
            display: "flex",
            flexDirection: "column",
            gap: "20px",
          }}
        >
          {isHost && (
            <Section title="Accommodation photos" note="Add up to 10 photos. Tap + to pick and crop.">
              <AccommodationPhotoStrip
                photos={profile.accommodationPhotos}
                onRemove={photos.canRemovePhotos ? (index) => void photos.removePhoto(index) : undefined}
                onAdd={() => void photos.addPhoto()}
                adding={photos.photosBusy}
              />
            </Section>
          )}

          <TextFormField
            controller={email}
            label="Email"
            prefixIcon={EmailOutlined}
            readOnly
            sx={{ "& .MuiOutlinedInput-root": { bgcolor: withOpacity(AppColors.line, 0.35) } }}
          />
          <Box onKeyDown={(e: KeyboardEvent) => moveOnEnter(e, addressBox.current)}>
            <TextFormField
              controller={fields.phone}
              label="Phone number"
              hint="+1 234 567 8900"
              prefixIcon={PhoneOutlined}
              type="tel"
              inputMode="tel"
              autoComplete="tel"
              enterKeyHint="next"
            />
          </Box>
          {WebResponsive.primaryAction(
            <Button
              variant="outlined"
              disabled={editor.locating}
              onClick={() => void editor.detectLocation()}
              startIcon={
                editor.locating ? (
                  <CircularProgress size={18} thickness={(2 / 18) * 44} aria-hidden />
                ) : (
                  <MyLocationRounded />
                )
              }
            >
              {editor.locating ? "Detecting location…" : "Use my current location"}
            </Button>,
          )}
          <Box ref={addressBox}>
            <TextFormField
              controller={fields.address}
              label="Primary address"
              hint={isHost ? "Street, city, region, country" : "Where you are from"}
              prefixIcon={HomeOutlined}
              autoComplete="street-address"
            />
          </Box>
          <Box sx={{ display: "flex", gap: "12px", alignItems: "flex-start" }}>
            <CoordinateField controller={fields.latitude} label="Latitude" readOnly={editor.locating} />
            <CoordinateField controller={fields.longitude} label="Longitude" readOnly={editor.locating} />
          </Box>

          {isHost && (
            <SearchableSinglePickerField
              label="Category"
              options={hostCategoryOptions}
              value={form.category}
              onChanged={(value) => form.setCategory(value)}
              hint="Search host type…"
              icon={CategoryOutlined}
              allowCustom
            />
          )}

          {!isHost && (
            <Section
              title="Traveler details"
              note="Update your travel preferences — same questions as when you first signed up."
              ref={questionnaire}
            >
              <TravelerOnboardingForm
                ref={attachTravelerForm}
                initialData={initialProfile.travelerOnboarding}
                onChanged={onQuestionnaireChanged}
              />
            </Section>
          )}

          <TextFormField controller={fields.bio} label="Bio" maxLines={4} />

          {isHost && (
            <Section
              title="Host details"
              note="Update your hosting setup — same questions as when you first signed up."
              ref={questionnaire}
            >
              <HostOnboardingForm
                ref={attachHostForm}
                initialData={initialProfile.hostOnboarding}
                onChanged={onQuestionnaireChanged}
              />
            </Section>
          )}
        </Box>
      </Box>
    </EditorFrame>
  );
}

function Section({
  title,
  note,
  ref,
  children,
}: {
  title: string;
  note: string;
  ref?: Ref<HTMLDivElement>;
  children: ReactNode;
}) {
  return (
    <Box
      component="section"
      ref={ref}
      sx={{ display: "flex", flexDirection: "column", alignItems: "stretch", ...markedQuestion }}
    >
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography variant="bodySmall" component="p" sx={{ mt: "4px", mb: "12px", color: AppColors.muted }}>
        {note}
      </Typography>
      {children}
    </Box>
  );
}

/** A coordinate field; a text that is no number is kept but not saved, which the line under it says. */
function CoordinateField(props: { controller: TextController; label: string; readOnly: boolean }) {
  const text = useListenable(props.controller).text;
  const notANumber = readCoordinate(text) === "notANumber";
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <TextFormField
        controller={props.controller}
        label={props.label}
        inputMode="decimal"
        readOnly={props.readOnly}
        helperText={notANumber ? "Not a number, so not saved" : undefined}
        noCorrections
      />
    </Box>
  );
}

/** The attribute that marks the question a save could not send, holding its message. */
const problemAttribute = "data-not-saved";

// The marked question is outlined in the error colour, with its message under it.
const markedQuestion = {
  [`& [${problemAttribute}]`]: {
    outline: `2px solid ${AppColors.danger}`,
    outlineOffset: "6px",
    borderRadius: "4px",
  },
  [`& [${problemAttribute}]::after`]: {
    content: `attr(${problemAttribute})`,
    display: "block",
    mt: "8px",
    color: AppColors.danger,
    fontSize: rem(13),
    fontWeight: 600,
  },
} as const;

/**
 * Marks the question that `problem` (a questionnaire's message) is about, or the whole questionnaire when
 * no question is found, and scrolls it into view when the problem is new.
 */
function useMarkedQuestion(questionnaire: RefObject<HTMLDivElement | null>, problem: string | null) {
  useEffect(() => {
    const box = questionnaire.current;
    if (problem === null || !box) return;
    const question = questionOf(box, problem) ?? box;
    question.setAttribute(problemAttribute, problem);
    question.scrollIntoView?.({ block: "nearest" });
    return () => question.removeAttribute(problemAttribute);
  }, [questionnaire, problem]);
}

/** Brings the marked question into view and gives it the focus, once the question asked has closed. */
function revealProblem(questionnaire: HTMLElement | null): void {
  setTimeout(() => {
    const question = questionnaire?.querySelector<HTMLElement>(`[${problemAttribute}]`);
    if (!question) return;
    question.scrollIntoView?.({ block: "center" });
    const control = question.matches("input, textarea, button")
      ? question
      : question.querySelector<HTMLElement>("input:not([type=hidden]), textarea, button, [tabindex]");
    control?.focus({ preventScroll: true });
  });
}

/** The keyboard's action key in a field moves to the field inside `next`. */
function moveOnEnter(event: KeyboardEvent, next: HTMLElement | null): void {
  if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
  event.preventDefault();
  next?.querySelector("input")?.focus();
}
