import { useState } from "react";
import { useShared } from "../../../providers/app_providers";
import { showSnack } from "../../../widgets/ui/status_views";
import { useBusyAction } from "../../../widgets/ui/use_busy_action";
import { failureText } from "../../../services/failure_text";
import { usePageLoad } from "../../use_page_load";
import { EventFilter, eventSections, homeTokens } from "./event_rules";

/**
 * The event list's state: the events (kept on screen through refreshes, also failed ones), the one
 * filter chip, preset to "Near me" once when the member's own place gives something to match, and the
 * proposal dialog.
 */
export function useEventList() {
  const shared = useShared();
  const page = usePageLoad(() => shared.api.fetchEvents(), { errorText: failureText });
  const home = () => homeTokens(shared.auth.user?.profile?.location);
  const [filter, setFilter] = useState<EventFilter | null>(() =>
    home().length > 0 ? EventFilter.nearMe : null,
  );
  const proposal = useBusyAction();

  const openSubmit = () => {
    if (page.data?.allowUserSubmissions !== true) {
      showSnack("Event submissions are closed right now.");
      return;
    }
    void proposal.run(async (stillShown) => {
      let dialog: typeof import("./submit_event_dialog");
      try {
        dialog = await import("./submit_event_dialog");
      } catch {
        if (stillShown()) {
          showSnack("Could not open the form. Check your connection and try again.", { isError: true });
        }
        return;
      }
      const sent = await dialog.showSubmitEventModal();
      if (sent === true && stillShown()) await page.reload({ showLoading: false });
    });
  };

  return {
    index: page.data,
    loading: page.loading,
    error: page.error,
    retry: () => void page.reload(),
    refresh: () => page.reload({ showLoading: false }),
    filter,
    /** Selects a chip, or clears the filter when it is the selected one. */
    toggleFilter: (chip: EventFilter) => setFilter((current) => (current === chip ? null : chip)),
    sections: eventSections(page.data?.events ?? [], filter, home(), new Date()),
    openDetail: (slug: string) => shared.navigation.openEventDetail(slug),
    openSubmit,
  };
}
