import type { ContestSummary } from "../../../models/contest";
import { useShared } from "../../../providers/app_providers";
import { useListenable } from "../../../utils/use_listenable";
import { showSnack } from "../../../widgets/ui/status_views";
import { useBusyAction } from "../../../widgets/ui/use_busy_action";
import { failureText } from "../../../services/failure_text";
import { usePageLoad } from "../../use_page_load";
import { askEntryKind, contestEntriesSending, runEntryFlow } from "./contest_entry_flow";
import { featuredContest, listEntryKindFor } from "./contest_rules";

/**
 * The contest list's state: the contests (kept on screen through refreshes, also failed ones), and the
 * entry sent straight from the list, one at a time.
 */
export function useContestList() {
  const shared = useShared();
  const page = usePageLoad(() => shared.api.fetchContests(), { errorText: failureText });
  const entry = useBusyAction();
  const sending = useListenable(contestEntriesSending);

  const submitEntry = (contest: ContestSummary) => {
    if (!contest.acceptingSubmissions) return;
    void entry.run((stillShown) =>
      runEntryFlow({
        api: shared.api,
        slug: contest.slug,
        kind: async () => {
          const kind = listEntryKindFor(contest.mediaType);
          return kind === "ask" ? askEntryKind("list") : kind;
        },
        stillShown,
        onSent: async () => {
          showSnack("Entry submitted! It appears once approved.");
          await page.reload({ showLoading: false });
        },
      }),
    );
  };

  const featured = featuredContest(page.data ?? []);
  return {
    contests: page.data,
    loading: page.loading,
    error: page.error,
    featured,
    /** Whether the featured card's entry is on its way, from this page or from its detail. */
    featuredSending: featured !== undefined && sending.has(featured.slug),
    retry: () => void page.reload(),
    refresh: () => page.reload({ showLoading: false }),
    openDetail: (contest: ContestSummary) => shared.navigation.openContestDetail(contest.slug),
    submitEntry,
    /** The header's add button: an entry to the featured contest when it takes entries. */
    add: () => {
      if (!featured?.acceptingSubmissions) showSnack("No contest is open for entries right now.");
      else submitEntry(featured);
    },
  };
}
