/*
 * Draws a contest's entries as cards with a picture, a vote count and, while votes are accepted, a
 * vote button. The grid holds just the number of cards drawn and spreads its own props onto each
 * card, so the vote state stays with the caller. A press on the vote button goes up through
 * `onVote`, and the outcome comes back down as `userVoteEntryId`, `voting`, `votingFor` and
 * `voteFocus`. A press on the picture hands the whole list and the card's position to the
 * lightbox. Each card's media box remembers by itself whether its picture failed.
 */
import { useEffect, useRef, useState } from "react";
import { Box, Button, ButtonBase, CircularProgress, useMediaQuery } from "@mui/material";
import BrokenImageOutlined from "@mui/icons-material/BrokenImageOutlined";
import { MediaConfig } from "../../../../config/media_config";
import type { ContestEntry } from "../../../../models/contest";
import { failureText } from "../../../../services/failure_text";
import { AppColors, withOpacity } from "../../../../theme/app_colors";
import { iconSize, rem } from "../../../../theme/app_theme";
import {
  ContestEntryMediaLightbox,
  ContestEntryVideoOverlay,
} from "../../../../widgets/media/contest_entry_media_lightbox";
import { showSnack } from "../../../../widgets/ui/status_views";
import { entryTitle, voteButtonLabel } from "../contest_rules";

/** Entries drawn at first and added each time the end of the grid comes near. */
const batch = 24;

export interface EntriesGridProps {
  entries: readonly ContestEntry[];
  acceptingVotes: boolean;
  /**
   * Undefined means no vote yet. Any id, even one that is not in `entries`, disables the vote
   * button on all cards.
   */
  userVoteEntryId: number | undefined;
  /**
   * Locks the vote buttons of all cards, while `votingFor` picks the one card that shows the
   * spinner.
   */
  voting: boolean;
  /** The entry whose vote is on its way; its button shows the progress. */
  votingFor?: number | null;
  onVote: (entryId: number) => void;
  /** The entry whose card takes the focus once its vote has settled; a new value each time. */
  voteFocus?: { readonly entryId: number } | null;
}

/**
 * The approved entries, one column on narrow screens and two from 520 px. A long list is drawn in
 * batches as the member scrolls, so that opening a popular contest stays quick.
 */
export function EntriesGrid(props: EntriesGridProps) {
  // `noSsr` makes the first render use the real match, so a wide screen does not start with one
  // column and then jump to two.
  const twoColumns = useMediaQuery("(min-width:520px)", { noSsr: true });
  // May pass the length of the list: 60 entries go 24, 48, 72, and at 72 `more` turns false while
  // `slice` simply stops at 60.
  const [shown, setShown] = useState(batch);
  const end = useRef<HTMLDivElement>(null);
  const more = props.entries.length > shown;

  // `shown` is a dependency on purpose. An observer reports changes, so if the marker is still
  // within 600 px after a batch, the old one would stay silent. A new observer reports the
  // marker's position at once and so keeps adding batches until the marker is out of reach or the
  // list is complete.
  useEffect(() => {
    const target = end.current;
    if (!more || !target || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (seen) => {
        // The updater form counts from the latest value and not from the one this effect captured.
        if (seen.some((s) => s.isIntersecting)) setShown((n) => n + batch);
      },
      { rootMargin: "600px 0px" },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [more, shown]);

  // Stands after the hooks because they must run in the same order on each render, also when the
  // list becomes empty.
  if (props.entries.length === 0) {
    return <Box sx={{ fontSize: rem(14), color: AppColors.muted }}>No approved entries yet.</Box>;
  }
  // The slice starts at 0, so a card's `index` is also its position in the full `entries` list,
  // which the lightbox call relies on.
  return (
    <>
      <Box
        sx={{
          display: "grid",
          gridTemplateColumns: twoColumns ? "repeat(2, minmax(0, 1fr))" : "minmax(0, 1fr)",
          gap: "12px",
          alignItems: "start",
        }}
      >
        {props.entries.slice(0, shown).map((entry, index) => (
          <ContestEntryCard key={entry.id} {...props} entry={entry} index={index} />
        ))}
      </Box>
      {more && <Box ref={end} sx={{ height: 1 }} />}
    </>
  );
}

function ContestEntryCard(props: EntriesGridProps & { entry: ContestEntry; index: number }) {
  const { entry, userVoteEntryId, voteFocus } = props;
  const title = entryTitle(entry);
  // Root of the ids that the aria attributes point to: entry 7 gives `entry-7`, `entry-7-votes`
  // and `entry-7-vote`. The last is named in `aria-describedby` just while the vote button is
  // drawn, so the reference has a target.
  const titleId = `entry-${entry.id}`;
  const card = useRef<HTMLElement>(null);
  const voteButton = useRef<HTMLButtonElement>(null);
  const isMyVote = userVoteEntryId === entry.id;
  // The card says the vote ("Your vote ✓", the new count); after a failure the button is there again.
  useEffect(() => {
    // Null or a missing `voteFocus` matches no card. The effect compares the object by identity,
    // so the caller needs a new object to focus the same entry a second time.
    if (voteFocus?.entryId !== entry.id) return;
    // A disabled button cannot take the focus, so after a counted vote the card takes it, which
    // `tabIndex={-1}` allows. If `userVoteEntryId` arrives later than `voteFocus`, the change of
    // `isMyVote` runs this again and moves the focus from button to card.
    (isMyVote ? card : voteButton).current?.focus();
  }, [voteFocus, entry.id, isMyVote]);
  const caption = entry.caption ?? "";
  const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
  return (
    <Box
      ref={card}
      component="article"
      tabIndex={-1}
      aria-labelledby={titleId}
      aria-describedby={`${titleId}-votes${props.acceptingVotes ? ` ${titleId}-vote` : ""}`}
      sx={{
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.cardBorder}`,
        borderRadius: "14px",
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        "&:focus-visible": { outline: `2px solid ${AppColors.leaf}`, outlineOffset: "2px" },
      }}
    >
      <ButtonBase
        aria-label={`View ${title}`}
        onClick={() =>
          void ContestEntryMediaLightbox.show(props.entries, props.index).catch((error: unknown) =>
            showSnack(failureText(error), { isError: true }),
          )
        }
        sx={{ display: "block", position: "relative", width: "100%", aspectRatio: "4 / 3" }}
      >
        <EntryMedia entry={entry} />
      </ButtonBase>
      <Box sx={{ p: "10px 12px 12px", display: "flex", flexDirection: "column", gap: "2px" }}>
        <Box id={titleId} sx={{ ...oneLine, fontWeight: 600, fontSize: rem(14), color: AppColors.ink }}>
          {title}
        </Box>
        {entry.entrantName && (
          <Box sx={{ ...oneLine, fontSize: rem(12), color: AppColors.muted }}>{entry.entrantName}</Box>
        )}
        <Box
          id={`${titleId}-votes`}
          sx={{ fontSize: rem(12), fontWeight: 600, color: AppColors.muted }}
        >{`${entry.voteCount} votes`}</Box>
        {caption !== "" && (
          <Box
            sx={{
              fontSize: rem(12),
              color: AppColors.muted,
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {caption}
          </Box>
        )}
        {props.acceptingVotes && (
          <Button
            ref={voteButton}
            id={`${titleId}-vote`}
            variant="contained"
            fullWidth
            sx={{ mt: "8px" }}
            disabled={props.voting || userVoteEntryId !== undefined}
            onClick={() => props.onVote(entry.id)}
            startIcon={
              props.votingFor === entry.id ? (
                <CircularProgress size={16} aria-hidden sx={{ color: "inherit" }} />
              ) : undefined
            }
          >
            {voteButtonLabel(entry.id, userVoteEntryId)}
          </Button>
        )}
      </Box>
    </Box>
  );
}

/**
 * Fills the nearest positioned parent, here the 4:3 picture button with `position: "relative"`.
 * Without that parent the media would stretch over some outer box.
 */
const fillBox = { position: "absolute", inset: 0, width: "100%", height: "100%" } as const;

/** A photo, or a video's still with the play badge; a picture that fails gives way to a plain box. */
function EntryMedia({ entry }: { entry: ContestEntry }) {
  const [failed, setFailed] = useState(false);
  const video = entry.mediaType === "video";
  // A video without a thumbnail gives an empty source and so the fallback; the video's own address
  // is not used as an image.
  const source = video ? (entry.thumbnailUrl ?? "") : entry.mediaUrl;
  // The video fallback is a plain tint because the play badge is still drawn over it, while a
  // photo gets a broken-image icon.
  const fallback = video ? (
    <Box sx={{ ...fillBox, bgcolor: withOpacity(AppColors.black, 0.12) }} />
  ) : (
    <Box
      sx={{ ...fillBox, bgcolor: "#F1F6EC", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <BrokenImageOutlined sx={{ fontSize: iconSize(32), color: AppColors.muted }} />
    </Box>
  );
  // The badge comes after the picture so that it is painted on top, whether the still or the
  // fallback is showing.
  return (
    <>
      {source === "" || failed ? (
        fallback
      ) : (
        <Box
          component="img"
          src={MediaConfig.resolve(source)}
          alt=""
          loading="lazy"
          decoding="async"
          onError={() => setFailed(true)}
          sx={{ ...fillBox, objectFit: "cover", display: "block" }}
        />
      )}
      {video && (
        <Box sx={fillBox}>
          <ContestEntryVideoOverlay />
        </Box>
      )}
    </>
  );
}
