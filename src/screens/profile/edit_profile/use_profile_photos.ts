import { useState } from "react";
import { useShared, type StillShown } from "../../../providers/app_providers";
import { pickAndCropImage } from "../../../widgets/media/image_picking";
import { showSnack } from "../../../widgets/ui/status_views";
import { useBusyAction } from "../../../widgets/ui/use_busy_action";
import { usePageSignal } from "../../use_page_signal";
import { confirmPhotoRemoval } from "./edit_profile_dialogs";
import type { EditProfileForm } from "./edit_profile_form";

/** The most accommodation photos a host may show. */
export const maxAccommodationPhotos = 10;

const pickFailedMessage = "Could not open that photo. Please try another one.";

/**
 * The picture operations of the editor, each sent at once and on its own: the profile picture and the
 * cover (1:1 and 16:9 crops) and the accommodation photos (16:9, at most 10). Each runs once at a time
 * and may run beside the others and the auto-save; a failure shows its text and changes nothing.
 */
export function useProfilePhotos(form: EditProfileForm) {
  const { api, auth } = useShared();
  const pageSignal = usePageSignal();
  const [uploadingAvatar, setUploadingAvatar] = useState(false);
  const [uploadingCover, setUploadingCover] = useState(false);
  const [photosBusy, setPhotosBusy] = useState(false);
  const avatar = useBusyAction();
  const cover = useBusyAction();
  const photos = useBusyAction();

  /** The cropped image, or none when the member cancelled; a picker that fails says so and gives none. */
  const pick = async (
    stillShown: StillShown,
    title: string,
    aspectRatio: number,
  ): Promise<Uint8Array | null> => {
    try {
      return await pickAndCropImage(pageSignal(), title, aspectRatio);
    } catch {
      if (stillShown()) showSnack(pickFailedMessage, { isError: true });
      return null;
    }
  };

  /** Runs `upload` with the busy flag raised; a failure reaches the action's guard, which shows it. */
  const whileUploading = async (setBusy: (busy: boolean) => void, upload: () => Promise<void>) => {
    setBusy(true);
    try {
      await upload();
    } finally {
      setBusy(false);
    }
  };

  const replacePicture = async (kind: "avatar" | "cover", stillShown: StillShown) => {
    const avatarKind = kind === "avatar";
    const bytes = await pick(
      stillShown,
      avatarKind ? "Crop profile picture" : "Crop cover photo",
      avatarKind ? 1 : 16 / 9,
    );
    if (!bytes || !stillShown()) return;
    await whileUploading(avatarKind ? setUploadingAvatar : setUploadingCover, async () => {
      const answer = avatarKind ? await api.uploadProfileAvatar(bytes) : await api.uploadProfileCover(bytes);
      if (!stillShown()) return;
      const merged = form.applyAnswer(answer, kind);
      // The signed-in member carries the new picture at once, for every page that shows it.
      const user = auth.user;
      if (user) auth.applyUser(user.copyWith({ profile: merged }));
      showSnack(avatarKind ? "Profile picture updated" : "Cover photo updated");
    });
  };

  const addPhoto = () =>
    photos.run(async (stillShown) => {
      if (form.profile.accommodationPhotos.length >= maxAccommodationPhotos) {
        showSnack("Maximum 10 photos allowed", { isError: true });
        return;
      }
      const bytes = await pick(stillShown, "Crop accommodation photo", 16 / 9);
      if (!bytes || !stillShown()) return;
      await whileUploading(setPhotosBusy, async () => {
        const answer = await api.uploadAccommodationPhoto(bytes);
        if (!stillShown()) return;
        form.applyAnswer(answer, "photos");
        showSnack("Photo added");
      });
    });

  // The position is the one the member sees: no other picture request runs while it can be chosen.
  const removePhoto = (index: number) =>
    photos.run(async (stillShown) => {
      if (!(await confirmPhotoRemoval()) || !stillShown()) return;
      await whileUploading(setPhotosBusy, async () => {
        const answer = await api.deleteAccommodationPhoto(index);
        if (!stillShown()) return;
        form.applyAnswer(answer, "photos");
        showSnack("Photo removed");
      });
    });

  return {
    uploadingAvatar,
    uploadingCover,
    photosBusy,
    /** Whether the thumbnails offer their remove buttons: not while any picture is being sent. */
    canRemovePhotos: !photosBusy && !uploadingAvatar && !uploadingCover,
    changeAvatar: () => avatar.run((stillShown) => replacePicture("avatar", stillShown)),
    changeCover: () => cover.run((stillShown) => replacePicture("cover", stillShown)),
    addPhoto,
    removePhoto,
  };
}
