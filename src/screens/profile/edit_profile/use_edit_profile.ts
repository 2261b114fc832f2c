import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { Profile } from "../../../models/profile";
import { useShared } from "../../../providers/app_providers";
import { LocationService } from "../../../services/location_service";
import { useListenable } from "../../../utils/use_listenable";
import { useRoute } from "../../../widgets/frame/navigator_view";
import { showSnack } from "../../../widgets/ui/status_views";
import { useBusyAction } from "../../../widgets/ui/use_busy_action";
import { askAfterFailedSave } from "./edit_profile_dialogs";
import { EditProfileForm } from "./edit_profile_form";

/**
 * The editor's form for its view, with the page's own operations: leaving, which saves what is unsaved
 * first and keeps the page when edits could not be saved, and the detection of the device's location.
 * `onStay` runs when the member chose to stay after a save on leaving did not go through.
 */
export function useEditProfile(initialProfile: Profile, options: { onStay?: () => void } = {}) {
  const { api, auth } = useShared();
  const route = useRoute();
  const [form] = useState(() => new EditProfileForm(initialProfile, api, auth));
  useListenable(form);
  useEffect(() => form.start(), [form]);

  // One leave at a time: back pressed again while it saves or asks does nothing.
  const { run: runLeave } = useBusyAction();
  // Back is disabled while the save on leaving runs, the question aside.
  const [savingToLeave, setSavingToLeave] = useState(false);
  const onStay = useRef(options.onStay);
  useLayoutEffect(() => {
    onStay.current = options.onStay;
  });
  const leave = useCallback(
    () =>
      runLeave(async (stillShown) => {
        const close = () => {
          route.interceptClose(null);
          route.pop();
        };
        const saveAndSettle = async () => {
          setSavingToLeave(true);
          form.announcesFailures = false;
          try {
            return await form.saver.saveAndSettle();
          } finally {
            form.announcesFailures = true;
            setSavingToLeave(false);
          }
        };
        for (;;) {
          if (await saveAndSettle()) return stillShown() ? close() : undefined;
          if (!stillShown()) return;
          const choice = await askAfterFailedSave(form.unsavedReason);
          if (!stillShown()) return;
          if (choice === "stay") return onStay.current?.();
          if (choice === "discard") return close();
        }
      }),
    [form, route, runLeave],
  );

  // Back, the app bar's arrow and the system's gesture alike, comes here rather than closing the page.
  useEffect(() => {
    route.interceptClose(() => void leave());
    return () => route.interceptClose(null);
  }, [route, leave]);

  const locating = useBusyAction();
  const detectLocation = () =>
    locating.run(async (stillShown) => {
      const found = await new LocationService().detectCurrentLocation();
      if (!stillShown()) return;
      form.applyDetectedLocation(found);
      showSnack("Location detected");
    });

  return { form, leave, savingToLeave, locating: locating.busy, detectLocation };
}
