import { useEffect, useRef, useState } from "react";
import { useShared, useViewContext } from "../../providers/app_providers";
import { useListenable } from "../../utils/use_listenable";
import { showSnack } from "../../widgets/ui/status_views";
import { failureText } from "../../services/failure_text";
import { usePageLoad } from "../use_page_load";
import { askEntryKind, contestEntryFlows, runEntryFlow } from "./contest_entry_flow";
import { entryKindFor } from "./contest_rules";

/** A typed text, or nothing when it holds only blanks. */
const optional = (text: string) => text.trim() || undefined;

/**
 * One contest's state: the contest (kept on screen through reloads, also failed ones), the entry form's
 * texts, and the two actions, the member's one entry and one vote, each refused while it runs.
 */
export function useContestDetail(slug: string) {
  const shared = useShared();
  const context = useViewContext();
  const page = usePageLoad(() => shared.api.fetchContest(slug), { errorText: failureText });
  const [title, setTitle] = useState("");
  const [caption, setCaption] = useState("");
  const [submitting, setSubmitting] = useState(false);
  const [voting, setVoting] = useState(false);
  const entryInFlight = useRef(false);
  const voteInFlight = useRef(false);
  // The texts are read when the file goes, after the picker: whatever the member typed until then.
  const texts = useRef({ title, caption });
  useEffect(() => {
    texts.current = { title, caption };
  });
  const flows = useListenable(contestEntryFlows);

  const shownFor = () => {
    const { api } = shared;
    const session = api.session;
    return () => context.mounted && api.isCurrentSession(session);
  };

  const submitEntry = async () => {
    const detail = page.data;
    if (!detail?.contest.acceptingSubmissions || entryInFlight.current) return;
    if (detail.userEntry) {
      showSnack("You already submitted an entry for this contest.", { isError: true });
      return;
    }
    entryInFlight.current = true;
    try {
      const kind = entryKindFor(detail.contest.mediaType);
      await runEntryFlow({
        api: shared.api,
        slug,
        kind: async () => (kind === "ask" ? askEntryKind("detail") : kind),
        isShown: shownFor(),
        setSending: setSubmitting,
        texts: () => ({ title: optional(texts.current.title), caption: optional(texts.current.caption) }),
        onSent: async () => {
          showSnack("Entry submitted!");
          await page.reload();
        },
      });
    } finally {
      entryInFlight.current = false;
    }
  };

  const vote = async (entryId: number) => {
    const detail = page.data;
    if (!detail?.contest.acceptingVotes || voteInFlight.current) return;
    if (detail.userVoteEntryId !== undefined) {
      showSnack("You already voted in this contest.", { isError: true });
      return;
    }
    voteInFlight.current = true;
    const isShown = shownFor();
    setVoting(true);
    try {
      await shared.api.voteContestEntry(entryId, slug);
      if (!isShown()) return;
      showSnack("Vote recorded. Thank you!");
      await page.reload();
    } catch (failure) {
      if (isShown()) showSnack(failureText(failure), { isError: true });
    } finally {
      voteInFlight.current = false;
      if (isShown()) setVoting(false);
    }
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
    submitting: submitting || flows.isSending(slug),
    voting,
    submitEntry: () => void submitEntry(),
    vote: (entryId: number) => void vote(entryId),
  };
}
