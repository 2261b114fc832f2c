/*
 * Opens two dialogs about a contest, its rules and its prizes. Each opener builds a title id from
 * the contest id and uses it twice, as the dialog's label and as the id of the heading in
 * `DialogHeader`; the two must match for the dialog to have a name. The rules dialog mixes lines
 * worked out by the `contest_rules` helpers with the free text stored on the contest, and small
 * layout components give both the same look.
 */
import type { ReactNode } from "react";
import { Box, IconButton, Typography } from "@mui/material";
import CloseRounded from "@mui/icons-material/CloseRounded";
import type { ContestDetail, ContestSummary } from "../../../../models/contest";
import { showAppDialog } from "../../../../widgets/frame/overlays";
import { ContestPrizeGrid } from "../../../../widgets/ui/contest_prize_grid";
import { generalRules, importantDates, mediaRequirements } from "../contest_rules";

/**
 * Missing text and text of spaces or line breaks alone both count as blank, so neither leaves a
 * heading or paragraph with nothing under it.
 */
const blank = (text: string | undefined) => (text ?? "").trim() === "";

/**
 * The 40 px taken off the width are the two 20 px side margins: a 400 px screen gives a 360 px
 * sheet, and with a `maxWidth` of 520 the sheet stops growing at 560 px. Without a `maxHeight` the
 * key is left out altogether. The flex column lets the content shrink to the sheet's height.
 */
const paper = (maxWidth: number, maxHeight?: string) => ({
  width: "calc(100% - 40px)",
  maxWidth,
  m: "24px 20px",
  ...(maxHeight && { maxHeight }),
  display: "flex",
  flexDirection: "column",
});

/** The rules of the contest as it was loaded; returns at once, the dialog closes by itself. */
export function showContestRules(detail: ContestDetail): void {
  // The prefix keeps this id apart from that of the prizes dialog for the same contest, `rules-5`
  // against `prizes-5`.
  const id = `rules-${detail.contest.id}`;
  // `close` is wrapped so that the click event is not passed to it as an argument.
  void showAppDialog((close) => <ContestRulesDialog detail={detail} titleId={id} onClose={() => close()} />, {
    labelledBy: id,
    maxWidth: false,
    paperSx: paper(520, "82vh"),
  });
}

/** The three prizes of the contest; returns at once. */
export function showContestPrizes(contest: ContestSummary): void {
  const id = `prizes-${contest.id}`;
  // No height limit is passed here, and the content has no scroll area of its own as the rules
  // have.
  void showAppDialog(
    (close) => (
      <Box sx={{ p: "20px" }}>
        <DialogHeader title="Prizes" titleId={id} onClose={() => close()} />
        <ContestPrizeGrid
          first={contest.prizeFirst}
          second={contest.prizeSecond}
          third={contest.prizeThird}
        />
      </Box>
    ),
    { labelledBy: id, maxWidth: false, paperSx: paper(480) },
  );
}

function DialogHeader(props: { title: string; titleId: string; onClose: () => void }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "8px", mb: "12px" }}>
      <Typography variant="titleLarge" component="h2" id={props.titleId} sx={{ flex: 1, fontWeight: 700 }}>
        {props.title}
      </Typography>
      <IconButton aria-label="Close" onClick={props.onClose} edge="end">
        <CloseRounded />
      </IconButton>
    </Box>
  );
}

/**
 * `minHeight: 0` on both boxes lets them become smaller than their text, so the inner one scrolls
 * while the header stays in place. `tabIndex={0}` makes that area reachable by keyboard, and the
 * region role with the title id gives it a name.
 */
function ContestRulesDialog(props: { detail: ContestDetail; titleId: string; onClose: () => void }) {
  const { detail } = props;
  const contest = detail.contest;
  const media = mediaRequirements(detail);
  // Helper lines serve as their own React keys, so the lines within one list must differ. Blank
  // submission rules drop their whole section, while the voting section stays because its closing
  // sentence is fixed.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: 0, p: "20px 20px 0" }}>
      <DialogHeader title="Contest rules" titleId={props.titleId} onClose={props.onClose} />
      <Box
        tabIndex={0}
        role="region"
        aria-labelledby={props.titleId}
        sx={{
          overflowY: "auto",
          minHeight: 0,
          pb: "20px",
          display: "flex",
          flexDirection: "column",
          gap: "16px",
        }}
      >
        <RulesSection title="Important dates">
          {importantDates(contest).map((line) => (
            <Note key={line}>{line}</Note>
          ))}
        </RulesSection>
        <RulesSection title="Media requirements">
          <Body>{media.kinds}</Body>
          {media.limits.map((line) => (
            <Note key={line}>{line}</Note>
          ))}
        </RulesSection>
        {!blank(detail.submissionRules) && (
          <RulesSection title="Submission rules">
            <Body>{detail.submissionRules}</Body>
          </RulesSection>
        )}
        <RulesSection title="Voting rules">
          {!blank(detail.votingRules) && <Body>{detail.votingRules}</Body>}
          <Body bold>One vote per person.</Body>
        </RulesSection>
        <RulesSection title="General">
          {generalRules(contest).map((line) => (
            <Body key={line}>{line}</Body>
          ))}
        </RulesSection>
      </Box>
    </Box>
  );
}

function RulesSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ display: "flex", flexDirection: "column", gap: "4px" }}>
      <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * `pre-wrap` keeps the line breaks typed into the stored rules.
 */
function Body({ children, bold = false }: { children: ReactNode; bold?: boolean }) {
  return (
    <Typography variant="bodyMedium" sx={{ whiteSpace: "pre-wrap", ...(bold && { fontWeight: 600 }) }}>
      {children}
    </Typography>
  );
}

/**
 * The paragraph's own margin is removed so that the section's 4 px gap sets the spacing.
 */
function Note({ children }: { children: ReactNode }) {
  return (
    <Typography variant="bodySmall" component="p" sx={{ m: 0 }}>
      {children}
    </Typography>
  );
}
