import { useEffect, useRef, useState } from "react";
import { useShared } from "../../../providers/app_providers";
import { useListenable } from "../../../utils/use_listenable";
import { showSnack } from "../../../widgets/ui/status_views";
import { useBusyAction } from "../../../widgets/ui/use_busy_action";
import { failureText } from "../../../services/failure_text";
import { usePageLoad } from "../../use_page_load";
import { askEntryKind, contestEntriesSending, runEntryFlow } from "./contest_entry_flow";
import { entryKindFor } from "./contest_rules";

/** A settled vote's entry: its card takes the focus, showing the vote, or its button again after a failure. */
interface VoteFocus {
  readonly entryId: number;
}

/** A typed text, or nothing when it holds only blanks. */
const optional = (text: string) => text.trim() || undefined;

/**
 * One contest's state: the contest (kept on screen through reloads, also failed ones), the entry form's
 * texts, and the two actions, the member's one entry and one vote, each refused while it runs.
 */
export function useContestDetail(slug: string) {
  const shared = useShared();
  const page = usePageLoad(() => shared.api.fetchContest(slug), { errorText: failureText });
  const [title, setTitle] = useState("");
  const [caption, setCaption] = useState("");
  const entry = useBusyAction();
  const ballot = useBusyAction();
  // The texts are read when the file goes, after the picker: whatever the member typed until then.
  const texts = useRef({ title, caption });
  useEffect(() => {
    texts.current = { title, caption };
  });
  const sending = useListenable(contestEntriesSending);

  const submitEntry = () => {
    const detail = page.data;
    if (!detail?.contest.acceptingSubmissions) return;
    void entry.run(async (stillShown) => {
      if (detail.userEntry) {
        showSnack("You already submitted an entry for this contest.", { isError: true });
        return;
      }
      const kind = entryKindFor(detail.contest.mediaType);
      await runEntryFlow({
        api: shared.api,
        slug,
        kind: async () => (kind === "ask" ? askEntryKind("detail") : kind),
        stillShown,
        texts: () => ({ title: optional(texts.current.title), caption: optional(texts.current.caption) }),
        onSent: async () => {
          showSnack("Entry submitted!");
          await page.reload();
        },
      });
    });
  };

  // Where the focus goes once a vote has settled: its disabled buttons would leave it on the page's body.
  const [voteFocus, setVoteFocus] = useState<VoteFocus | null>(null);
  // The entry whose vote is on its way: its button shows the progress.
  const [votingFor, setVotingFor] = useState<number | null>(null);
  const vote = (entryId: number) => {
    const detail = page.data;
    if (!detail?.contest.acceptingVotes) return;
    let ran = false;
    const voted = ballot.run(async (stillShown) => {
      ran = true;
      if (detail.userVoteEntryId !== undefined) {
        showSnack("You already voted in this contest.", { isError: true });
        return;
      }
      setVotingFor(entryId);
      try {
        await shared.api.voteContestEntry(entryId, slug);
        if (!stillShown()) return;
        showSnack("Vote recorded. Thank you!");
        await page.reload();
      } finally {
        setVotingFor(null);
      }
    });
    // A second tap while the vote runs starts nothing and moves nothing.
    void voted.then(() => {
      if (ran) setVoteFocus({ entryId });
    });
  };

  return {
    detail: page.data,
    loading: page.loading,
    error: page.error,
    retry: () => void page.reload(),
    refresh: () => page.reload({ showLoading: false }),
    title,
    setTitle,
    caption,
    setCaption,
    /** An entry to this contest is on its way, from this page or from the list. */
    submitting: sending.has(slug),
    voting: ballot.busy,
    votingFor,
    voteFocus,
    submitEntry,
    vote,
  };
}
