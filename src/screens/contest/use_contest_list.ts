import { useRef, useState } from "react";
import type { ContestSummary } from "../../models/contest";
import { useShared, useViewContext } from "../../providers/app_providers";
import { useListenable } from "../../utils/use_listenable";
import { showSnack } from "../../widgets/ui/status_views";
import { failureText } from "../../services/failure_text";
import { usePageLoad } from "../use_page_load";
import { askEntryKind, contestEntryFlows, runEntryFlow } from "./contest_entry_flow";
import { featuredContest, listEntryKindFor } from "./contest_rules";

/**
 * The contest list's state: the contests (kept on screen through refreshes, also failed ones), and the
 * entry sent straight from the list, one at a time.
 */
export function useContestList() {
  const shared = useShared();
  const context = useViewContext();
  const page = usePageLoad(() => shared.api.fetchContests(), { errorText: failureText });
  const [submitting, setSubmitting] = useState(false);
  const inFlight = useRef(false);
  const flows = useListenable(contestEntryFlows);

  const submitEntry = async (contest: ContestSummary) => {
    if (!contest.acceptingSubmissions || inFlight.current) return;
    inFlight.current = true;
    const { api } = shared;
    const session = api.session;
    try {
      await runEntryFlow({
        api,
        slug: contest.slug,
        kind: async () => {
          const kind = listEntryKindFor(contest.mediaType);
          return kind === "ask" ? askEntryKind("list") : kind;
        },
        isShown: () => context.mounted && api.isCurrentSession(session),
        setSending: setSubmitting,
        onSent: async () => {
          showSnack("Entry submitted! It appears once approved.");
          await page.reload({ showLoading: false });
        },
      });
    } finally {
      inFlight.current = false;
    }
  };

  const featured = featuredContest(page.data ?? []);
  return {
    contests: page.data,
    loading: page.loading,
    error: page.error,
    featured,
    /** Whether the featured card's entry is on its way, from this page or from its detail. */
    featuredSending: submitting || (featured !== undefined && flows.isSending(featured.slug)),
    retry: () => void page.reload(),
    refresh: () => page.reload({ showLoading: false }),
    openDetail: (contest: ContestSummary) => shared.navigation.openContestDetail(contest.slug),
    submitEntry: (contest: ContestSummary) => void submitEntry(contest),
    /** The header's add button: an entry to the featured contest when it takes entries. */
    add: () => {
      if (!featured?.acceptingSubmissions) showSnack("No contest is open for entries right now.");
      else void submitEntry(featured);
    },
  };
}
