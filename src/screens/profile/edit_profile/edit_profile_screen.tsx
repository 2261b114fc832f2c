import { useCallback, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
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
import { useAuth, useShared } from "../../../providers/app_providers";
import { AppColors, withOpacity } from "../../../theme/app_colors";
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
import { useEditProfile } from "./use_edit_profile";
import { useProfilePhotos } from "./use_profile_photos";
import { AccommodationPhotoStrip } from "./widgets/accommodation_photo_strip";
import { SaveIndicator } from "./widgets/save_indicator";

/**
 * The editor of the member's own profile, saved as the member types: pictures, contact and location,
 * the host's category and photos, the bio and the role's questionnaire. Opened without a profile, it
 * loads the member's own first, so that no save can blank what it has not shown.
 */
export function EditProfileScreen({ profile }: EditProfileScreenProps) {
  const { api } = useShared();
  const route = useRoute();
  const load = useCallback(() => api.fetchOwnProfile(), [api]);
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
        <Toolbar disableGutters sx={{ minHeight: "56px !important", height: 56, pl: "4px", pr: "16px" }}>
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
          <Typography variant="titleLarge" component="h1" noWrap sx={{ flex: 1, ml: "12px" }}>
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
  const editor = useEditProfile(initialProfile);
  const { form } = editor;
  const { fields, profile, attachHostForm, attachTravelerForm } = form;
  const photos = useProfilePhotos(form);
  const status = useListenable(form.saver).status;
  // Shown as it was when the page opened; it is not saved from here.
  const [email] = useState(() => new TextController(user?.email ?? ""));
  const addressBox = useRef<HTMLDivElement>(null);
  // Answering a question saves like a field edit.
  const onQuestionnaireChanged = useCallback(() => form.saver.edit(), [form]);

  return (
    <EditorFrame
      onBack={() => void editor.leave()}
      backDisabled={editor.savingToLeave}
      indicator={<SaveIndicator status={status} />}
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
        <Box sx={{ p: "20px", display: "flex", flexDirection: "column", gap: "20px" }}>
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

function Section(props: { title: string; note: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
        {props.title}
      </Typography>
      <Typography variant="bodySmall" component="p" sx={{ mt: "4px", mb: "12px", color: AppColors.muted }}>
        {props.note}
      </Typography>
      {props.children}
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

/** The keyboard's action key in a field moves to the field inside `next`. */
function moveOnEnter(event: KeyboardEvent, next: HTMLElement | null): void {
  if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
  event.preventDefault();
  next?.querySelector("input")?.focus();
}
