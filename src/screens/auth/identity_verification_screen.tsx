/*
 * Shows the identity check as one of three bodies under a fixed app bar: a loading view, an error
 * with a retry, or the check itself. `useIdentityVerification` supplies the loaded info, the busy
 * flag and the actions, while the member comes from auth; the status helpers turn these into a
 * banner or intro, the upload cards and the state of the submit button. A tap on a card runs an
 * upload in the hook, and the image's address comes back through the info on a later render. Each
 * preview then loads its image by itself, apart from the busy flag.
 */
import { useEffect, useState, type ReactNode } from "react";
import { AppBar, Box, Button, CircularProgress, IconButton, Toolbar, Typography } from "@mui/material";
import type { SvgIconComponent } from "@mui/icons-material";
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import BadgeOutlined from "@mui/icons-material/BadgeOutlined";
import BrokenImageOutlined from "@mui/icons-material/BrokenImageOutlined";
import ErrorOutlineRounded from "@mui/icons-material/ErrorOutlineRounded";
import FaceOutlined from "@mui/icons-material/FaceOutlined";
import HourglassTopRounded from "@mui/icons-material/HourglassTopRounded";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import UploadRounded from "@mui/icons-material/UploadRounded";
import { MediaConfig } from "../../config/media_config";
import { WebResponsive } from "../../layout/web_responsive";
import { useAuth, useShared, useViewContext } from "../../providers/app_providers";
import { AppColors, withOpacity } from "../../theme/app_colors";
import { confirmAndLogout } from "../../widgets/frame/logout";
import { MolveiraEmblem } from "../../widgets/frame/molveira_brand";
import { PageFrame } from "../../widgets/frame/page_frame";
import { PageColumn } from "../../widgets/ui/page_column";
import { useIsPushedRoute, usePageTitle, useRoute } from "../../widgets/frame/navigator_view";
import { ErrorView, LoadingView } from "../../widgets/ui/status_views";
import { canSubmitCheck, identityStatusView, showsUploads } from "./identity_verification_status";
import { useIdentityVerification } from "./use_identity_verification";
import { iconSize } from "../../theme/app_theme";

/**
 * Hands in the identity check (an ID document and a selfie, each uploaded on its own, then submitted) and
 * shows where it stands. As the gate's page it never navigates: the member it receives moves the gate on.
 */
export function IdentityVerificationScreen() {
  const auth = useAuth();
  const context = useViewContext();
  // Decides only whether the back button is drawn. As the gate's page there is no page below to
  // return to.
  const pushed = useIsPushedRoute();
  const route = useRoute();
  const page = useIdentityVerification();
  const { info, busy } = page;
  usePageTitle("Verify your identity");

  let body: ReactNode;
  // Loading is asked about before the error, so an error still held from an earlier try cannot
  // cover the spinner of a running one.
  if (page.loading) {
    body = <LoadingView message="Loading verification status…" />;
  } else if (page.error !== null) {
    body = <ErrorView message={page.error} onRetry={() => void page.load()} />;
  } else {
    // The banner and the cards are decided from different inputs. The status weighs the member and
    // the check together, while `showsUploads` sees the check alone, so a member marked pending
    // whose check is not pending gets the review banner and the cards below it.
    const status = identityStatusView(auth.user, info);
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <PageColumn maxWidth={640} gap={16}>
          <Box sx={{ display: "flex", justifyContent: "center" }}>
            <MolveiraEmblem height={120} />
          </Box>
          {status.kind === "review" && (
            <>
              <StatusBanner
                icon={HourglassTopRounded}
                color={AppColors.amberDeep}
                title="Verification under review"
                message="We are reviewing your ID and selfie. You can explore the app, but bookings and publishing stay disabled until you are approved."
              />
              <Button
                variant="contained"
                // A failed refresh keeps the member and shows nothing.
                onClick={() => void auth.refreshUser().catch(() => {})}
              >
                Continue to app
              </Button>
            </>
          )}
          {status.kind === "declined" && (
            <StatusBanner
              icon={ErrorOutlineRounded}
              color={AppColors.danger}
              title="Verification declined"
              message={status.reason}
            />
          )}
          {status.kind === "intro" && (
            <Box sx={{ display: "flex", flexDirection: "column", gap: "6px" }}>
              <Typography variant="bodyLarge" sx={{ color: AppColors.ink }}>
                Upload a government-issued ID and take a selfie so our team can verify you.
              </Typography>
              <Typography variant="bodySmall" sx={{ color: AppColors.muted }}>
                {status.roleNote}
              </Typography>
            </Box>
          )}
          {showsUploads(info) && (
            <>
              <UploadCard
                title="1. Government ID"
                subtitle="Photo of your passport, driver's license, or national ID."
                icon={BadgeOutlined}
                onTap={busy ? undefined : () => void page.uploadId()}
                previewUrl={info?.idDocumentUrl}
              />
              <UploadCard
                title="2. Selfie"
                subtitle="Take a clear photo of your face."
                icon={FaceOutlined}
                onTap={busy ? undefined : () => void page.uploadSelfie()}
                previewUrl={info?.selfieUrl}
              />
              {WebResponsive.primaryAction(
                <Button
                  variant="contained"
                  disabled={!canSubmitCheck(busy, info)}
                  aria-label="Submit for review"
                  aria-busy={busy}
                  onClick={() => void page.submit()}
                >
                  {busy ? <CircularProgress size={22} thickness={(2 / 22) * 44} /> : "Submit for review"}
                </Button>,
              )}
            </>
          )}
        </PageColumn>
      </Box>
    );
  }

  // The bar stands outside the body, so signing out stays possible while the check loads or after
  // it failed to load. It is disabled while an upload or a submission runs.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: AppColors.background }}>
      <AppBar sx={{ pt: "env(safe-area-inset-top, 0px)" }}>
        <Toolbar sx={{ minHeight: "56px !important", gap: "4px" }}>
          {pushed && (
            <IconButton edge="start" aria-label="Back" onClick={() => route.pop()}>
              <ArrowBackRounded />
            </IconButton>
          )}
          <Typography variant="titleLarge" component="h1" sx={{ flex: 1, py: "8px" }}>
            Verify your identity
          </Typography>
          <Button variant="text" disabled={busy} onClick={() => void confirmAndLogout(context)}>
            Sign out
          </Button>
        </Toolbar>
      </AppBar>
      {/* Not the scroller: the loading and error views fill it, and the check scrolls in its own box. */}
      <PageFrame scroll={false}>{body}</PageFrame>
    </Box>
  );
}

/**
 * A tinted notice with an icon. The one colour given is used in full for the icon and title, at 8%
 * for the background and at 30% for the border, so a new kind of notice needs just one colour. The
 * role `status` lets screen readers announce a changed text politely.
 */
function StatusBanner(props: { icon: SvgIconComponent; color: string; title: string; message: string }) {
  const Icon = props.icon;
  return (
    <Box
      role="status"
      sx={{
        display: "flex",
        gap: "12px",
        alignItems: "flex-start",
        p: "14px 16px",
        borderRadius: "16px",
        bgcolor: withOpacity(props.color, 0.08),
        border: `1px solid ${withOpacity(props.color, 0.3)}`,
      }}
    >
      <Icon sx={{ color: props.color, fontSize: iconSize(24), flexShrink: 0 }} />
      <Box sx={{ display: "flex", flexDirection: "column", gap: "4px", minWidth: 0 }}>
        <Typography variant="titleSmall" component="h2" sx={{ color: props.color, fontWeight: 700 }}>
          {props.title}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: AppColors.ink }}>
          {props.message}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * One step of the check: what is wanted, the image handed in so far and the button that picks one.
 * The card keeps no state; it changes when the page passes a new address. Its label makes the
 * section a named region.
 */
function UploadCard(props: {
  title: string;
  subtitle: string;
  icon: SvgIconComponent;
  /**
   * Undefined means that no tap is accepted now, which disables the button. The page passes it to
   * both cards while it is busy, so two uploads cannot be started side by side.
   */
  onTap: (() => void) | undefined;
  previewUrl: string | undefined;
}) {
  const Icon = props.icon;
  // The empty string stands for "no image", whether the address is missing or itself empty. This
  // one value decides the preview, the icon and the button's text, so the three cannot disagree.
  const preview = props.previewUrl ? MediaConfig.resolve(props.previewUrl) : "";
  return (
    <Box
      component="section"
      aria-label={props.title}
      sx={{
        display: "flex",
        flexDirection: "column",
        gap: "12px",
        p: "16px",
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.line}`,
        borderRadius: "16px",
      }}
    >
      <Box sx={{ display: "flex", gap: "12px", alignItems: "flex-start" }}>
        <Icon sx={{ color: AppColors.primary, fontSize: iconSize(28), flexShrink: 0 }} />
        <Box sx={{ display: "flex", flexDirection: "column", gap: "2px", minWidth: 0 }}>
          <Typography variant="titleSmall" component="h2" sx={{ fontWeight: 700, color: AppColors.ink }}>
            {props.title}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: AppColors.muted }}>
            {props.subtitle}
          </Typography>
        </Box>
      </Box>
      {preview !== "" && <UploadPreview key={preview} address={preview} alt={props.title} />}
      <Button
        variant="outlined"
        fullWidth
        disabled={!props.onTap}
        startIcon={preview !== "" ? <RefreshRounded /> : <UploadRounded />}
        onClick={props.onTap}
      >
        {preview !== "" ? "Replace" : "Upload"}
      </Button>
    </Box>
  );
}

/**
 * Shared by the loading, loaded and failed states, so the card keeps its height when one gives way
 * to another. `relative` makes the box the frame for the absolutely placed image, and `hidden`
 * cuts the image at the rounded corners.
 */
const previewBox = {
  height: 160,
  width: "100%",
  borderRadius: "12px",
  bgcolor: AppColors.surfaceLow,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  overflow: "hidden",
  position: "relative",
} as const;

/**
 * The uploaded image, 160 px high and fitted inside. An address on the backend is fetched with the
 * member's token and shown from memory, since these images are private; another host is loaded plainly.
 */
function UploadPreview({ address, alt }: { address: string; alt: string }) {
  const { api } = useShared();
  // Worked out once per mount. That is enough because the card uses the address as the `key`: a
  // new address mounts a new preview, with all the state below starting afresh. Without that key,
  // an old image or failure would stay on show.
  const [privateImage] = useState(() => api.isBackendAddress(address));
  // What the `img` loads. It starts as null for a private image, because a plain `img` request
  // would not carry the member's token; a public address can be used at once.
  const [source, setSource] = useState<string | null>(privateImage ? null : address);
  // A share from 0 to 1, or undefined while the size is unknown, which makes the spinner turn
  // without a measure.
  const [progress, setProgress] = useState<number | undefined>();
  // Set by the image's own load event, not by the end of the fetch: the browser still has to
  // decode the blob.
  const [shown, setShown] = useState(false);
  const [failed, setFailed] = useState(false);

  // Fetches a private image and owns the object URL made from it. Both the controller and the URL
  // belong to a single run of the effect, so its cleanup can touch nothing of a later run.
  useEffect(() => {
    if (!privateImage) return;
    const controller = new AbortController();
    let objectUrl: string | null = null;
    api
      .fetchBackendImage(address, {
        signal: controller.signal,
        // With 50,000 of 200,000 bytes this gives 0.25, drawn as 25. A total that is missing or 0
        // gives undefined, which also avoids a division by zero.
        onProgress: (loaded, total) => setProgress(total ? loaded / total : undefined),
      })
      .then((blob) => {
        // After the cleanup nobody would revoke a URL made here, so an image arriving that late is
        // dropped.
        if (controller.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        setSource(objectUrl);
      })
      .catch(() => {
        // An abort can reject the fetch too, and leaving the page is not a failed image.
        if (!controller.signal.aborted) setFailed(true);
      });
    // Stops a fetch still under way and frees the blob, which an object URL keeps in memory until
    // it is revoked. The URL is still null if the image never arrived.
    return () => {
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [api, address, privateImage]);

  // Reached from a failed fetch or from an `img` that cannot load its source. Nothing sets
  // `failed` back, so this view stays until the preview is mounted again.
  if (failed) {
    return (
      <Box sx={previewBox}>
        <BrokenImageOutlined sx={{ color: AppColors.faint, fontSize: iconSize(36) }} />
        <Typography variant="bodySmall" sx={{ color: AppColors.muted, mt: "6px" }}>
          Preview unavailable
        </Typography>
      </Box>
    );
  }
  // The image has to be in the page to load at all, so it is mounted invisibly under the spinner
  // and revealed by its load event. `visibility` hides it without unmounting it, and its absolute
  // position keeps the spinner centred.
  return (
    <Box sx={previewBox}>
      {!shown && (
        <CircularProgress
          aria-label="Loading preview"
          variant={progress === undefined ? "indeterminate" : "determinate"}
          value={progress === undefined ? undefined : progress * 100}
        />
      )}
      {source !== null && (
        <Box
          component="img"
          src={source}
          alt={alt}
          onLoad={() => setShown(true)}
          onError={() => setFailed(true)}
          sx={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            objectFit: "contain",
            visibility: shown ? "inherit" : "hidden",
          }}
        />
      )}
    </Box>
  );
}
