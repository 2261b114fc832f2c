/*
 * Shows one contest and passes the member's actions on to useContestDetail, which supplies the
 * loaded detail, the form's texts, the busy flags and the actions as one page object.
 * ContestDetailScreen handles the page title, sponsor links and the loading frame; ContestBody
 * draws the loaded contest from the same object. The form and the member's own entry exclude each
 * other, since both hang on detail.userEntry. Several detail pages can stay mounted while hidden,
 * so what concerns the whole window, such as its title, depends on the navigation state.
 */
import type { ReactNode } from "react";
import { Avatar, Box, Button, Chip, CircularProgress, TextField, Typography } from "@mui/material";
import RuleRounded from "@mui/icons-material/RuleRounded";
import UploadRounded from "@mui/icons-material/UploadRounded";
import { MediaConfig } from "../../../config/media_config";
import type { ContestDetail, ContestSponsor } from "../../../models/contest";
import { useShared, useViewContext } from "../../../providers/app_providers";
import { MainTab } from "../../../providers/navigation_provider";
import { AppColors } from "../../../theme/app_colors";
import { rem } from "../../../theme/app_theme";
import { useListenable } from "../../../utils/use_listenable";
import { usePageTitle } from "../../../widgets/frame/navigator_view";
import { ContestPrizeGrid } from "../../../widgets/ui/contest_prize_grid";
import { ContestNavIcon } from "../../../widgets/ui/painted_glyphs";
import { CommunityPage } from "../community_page";
import { HeroImage } from "../hero_image";
import { openOutsideLink } from "../open_link";
import type { ContestDetailScreenProps } from "../../pages";
import { ownEntryText, votingClosedText } from "./contest_rules";
import { useContestDetail } from "./use_contest_detail";
import { EntriesGrid } from "./widgets/contest_entries_grid";
import { showContestPrizes, showContestRules } from "./widgets/contest_rules_dialog";

/**
 * One contest: its picture, texts, prizes and sponsors, the member's entry or the form for one, and the
 * approved entries with the member's one vote.
 */
export function ContestDetailScreen({ slug }: ContestDetailScreenProps) {
  // One call per mounted page: the result is handed down whole to ContestBody, so the form and the
  // entries grid share the same state.
  const page = useContestDetail(slug);
  const context = useViewContext();
  // beginWork runs at the click and not at render, so the check it returns belongs to that one
  // opening. void drops the promise, since the chip has nothing to wait for.
  const openSponsor = (website: string) =>
    void openOutsideLink(website, context.beginWork(), { inAppView: true });
  const navigation = useListenable(useShared().navigation);
  // Kept alive while hidden: only the detail on show names the page.
  const shown = navigation.currentTab === MainTab.contests && navigation.selectedContestSlug === slug;
  // The shown page gives its contest's title, or "Contest" until the detail has loaded. A hidden
  // page passes undefined and so claims no title, even when its own contest is loaded.
  usePageTitle(shown ? (page.detail?.contest.title ?? "Contest") : undefined);
  // The body is a function, so page.detail! is read when CommunityPage calls it and not on each
  // render here. It must be called only once loaded is true; before that, ContestBody would get an
  // undefined detail.
  return (
    <CommunityPage
      loaded={page.detail !== undefined}
      loading={page.loading}
      error={page.error}
      loadingMessage="Loading contest…"
      onRetry={page.retry}
      onRefresh={page.refresh}
    >
      {() => <ContestBody detail={page.detail!} page={page} onOpenSponsor={openSponsor} />}
    </CommunityPage>
  );
}

/**
 * Expects a loaded detail. A contest that accepts entries from a member without one shows the
 * form; with a userEntry the amber box takes its place. When entries are closed and the member has
 * none, neither appears.
 */
function ContestBody(props: {
  detail: ContestDetail;
  /**
   * Typed from the hook itself, so a change to what useContestDetail returns is checked here
   * without a second declaration.
   */
  page: ReturnType<typeof useContestDetail>;
  onOpenSponsor: (website: string) => void;
}) {
  const { detail, page } = props;
  const contest = detail.contest;
  // One prize is enough: with only prizeThird set, the grid is shown. The test is for undefined,
  // so an empty string counts as present.
  const hasPrizes = [contest.prizeFirst, contest.prizeSecond, contest.prizeThird].some(
    (p) => p !== undefined,
  );
  // Shared by the Rules and Prizes buttons. minWidth 0 lifts the button's default minimum width so
  // that both fit beside the title.
  const link = { color: AppColors.primary, minWidth: 0, px: "8px", fontWeight: 700 } as const;
  // null means there is nothing to say about voting, and the line above the grid is then left out.
  const votingText = votingClosedText(contest);
  // The entries section is always rendered, so a contest without entries still has its "Entries
  // (0)" heading. Both text fields are controlled by the hook, which therefore has the current
  // texts when submitEntry runs. The grid gets voting and votingFor separately, beside the entry
  // already voted for.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "14px", px: "20px", pt: "8px" }}>
      <HeroImage url={contest.heroImageUrl} emptyHeight={170} glyph={<ContestNavIcon filled size={64} />} />
      {/* On a narrow page the title keeps a readable width and what stands beside it moves below. */}
      <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "flex-start", gap: "4px" }}>
        <Typography
          variant="headlineSmall"
          component="h2"
          sx={{ flex: "1 1 8rem", minWidth: 0, fontWeight: 700 }}
        >
          {contest.title}
        </Typography>
        <Button
          variant="text"
          size="small"
          startIcon={<RuleRounded />}
          sx={link}
          onClick={() => showContestRules(detail)}
        >
          Rules
        </Button>
        <Button
          variant="text"
          size="small"
          startIcon={<ContestNavIcon filled={false} size={20} />}
          sx={link}
          onClick={() => showContestPrizes(contest)}
        >
          Prizes
        </Button>
      </Box>
      <Typography variant="bodyMedium" sx={{ whiteSpace: "pre-wrap" }}>
        {contest.description}
      </Typography>
      {hasPrizes && ContestPrizeGrid.fromSummary(contest)}
      {detail.sponsors.length > 0 && (
        <Section title="Sponsors">
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
            {detail.sponsors.map((sponsor, i) => (
              <SponsorChip key={i} sponsor={sponsor} onOpen={props.onOpenSponsor} />
            ))}
          </Box>
        </Section>
      )}
      {contest.acceptingSubmissions && !detail.userEntry && (
        <Section title="Submit your entry">
          <TextField
            label="Title (optional)"
            value={page.title}
            onChange={(e) => page.setTitle(e.target.value)}
            fullWidth
          />
          <TextField
            label="Caption (optional)"
            value={page.caption}
            onChange={(e) => page.setCaption(e.target.value)}
            multiline
            maxRows={3}
            fullWidth
            sx={{ "& .MuiInputBase-multiline": { padding: 0 } }}
          />
          <Button
            variant="contained"
            disabled={page.submitting}
            onClick={page.submitEntry}
            startIcon={
              page.submitting ? (
                <CircularProgress size={16} sx={{ color: "inherit" }} aria-hidden />
              ) : (
                <UploadRounded />
              )
            }
            sx={{ alignSelf: "flex-start" }}
          >
            {page.submitting ? "Uploading…" : "Choose file & submit"}
          </Button>
        </Section>
      )}
      {detail.userEntry && (
        <Box sx={{ p: "14px 16px", borderRadius: "14px", bgcolor: AppColors.amberSoft, fontSize: rem(14) }}>
          {ownEntryText(detail.userEntry)}
        </Box>
      )}
      <Section title={`Entries (${detail.entries.length})`}>
        {votingText !== null && <Typography variant="bodySmall">{votingText}</Typography>}
        <EntriesGrid
          entries={detail.entries}
          acceptingVotes={contest.acceptingVotes}
          userVoteEntryId={detail.userVoteEntryId}
          voting={page.voting}
          votingFor={page.votingFor}
          onVote={page.vote}
          voteFocus={page.voteFocus}
        />
      </Section>
    </Box>
  );
}

/**
 * Sets an h3 under the contest's h2 title, which keeps the heading levels in order for screen
 * readers; a new block of the page should go through it too.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>
      <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/** A sponsor; one with a web site opens it in a browser view over the app. */
function SponsorChip({ sponsor, onOpen }: { sponsor: ContestSponsor; onOpen: (website: string) => void }) {
  // Held in a constant so that the check below still counts inside the click handler; TypeScript
  // would not keep a narrowed property there.
  const website = sponsor.websiteUrl;
  // A missing or empty logo gives no avatar, and the chip shows the name alone. The alt text is
  // empty because the label already says the name.
  const avatar = sponsor.logoUrl ? <Avatar alt="" src={MediaConfig.resolve(sponsor.logoUrl)} /> : undefined;
  // Spreading undefined or an empty string adds no props, so a sponsor without a web site stays a
  // plain chip that takes neither clicks nor focus. With one, the chip becomes a real button,
  // which the keyboard can reach.
  return (
    <Chip
      label={sponsor.name}
      avatar={avatar}
      variant="outlined"
      sx={{ bgcolor: AppColors.white, fontWeight: 600 }}
      {...(website && {
        component: "button",
        clickable: true,
        onClick: () => onOpen(website),
      })}
    />
  );
}
