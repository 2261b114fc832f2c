/*
 * Checks, sends and confirms a questionnaire that it knows only through a ref and a `send`
 * function, so both onboarding pages share one submit path. A press runs the field checks, then
 * the questionnaire's own check, then the request, and the first failure ends it. The type
 * parameter ties the ref to `send`: what the one builds is what the other takes.
 */
import { useEffect, useState, type ReactNode, type RefObject } from "react";
import { Box, Button, CircularProgress, Typography } from "@mui/material";
import { WebResponsive } from "../../layout/web_responsive";
import { AppLifecycle } from "../../platform/app_lifecycle";
import { useAuth, useViewContext } from "../../providers/app_providers";
import type { ProfileWithUser } from "../../services/api/profile_api";
import { AppColors } from "../../theme/app_colors";
import { emailVerificationBannerTopInset, MolveiraAppBar } from "../../widgets/frame/molveira_app_bar";
import { MolveiraEmblem } from "../../widgets/frame/molveira_brand";
import { PageFrame } from "../../widgets/frame/page_frame";
import type { QuestionnaireHandle } from "../../widgets/questionnaire/questionnaire_answers";
import { Form, FormState } from "../../widgets/form/text_form_field";
import { showSnack } from "../../widgets/ui/status_views";
import { useBusyAction } from "../../widgets/ui/use_busy_action";

export interface OnboardingLayoutProps<D> {
  title: string;
  intro: string;
  questionnaire: RefObject<QuestionnaireHandle<D> | null>;
  send: (data: D) => Promise<ProfileWithUser>;
  successMessage: string;
  /** The questionnaire, given the ref above. */
  children: ReactNode;
}

/**
 * The frame of both onboarding pages: the app bar with the e-mail banner, the emblem, the intro, the
 * questionnaire and "Finish setup". It hands the member the backend returns to `AuthProvider` and never
 * navigates: the gate moves on by itself. Every return to the foreground re-reads the member.
 */
export function OnboardingLayout<D>(props: OnboardingLayoutProps<D>) {
  const auth = useAuth();
  const context = useViewContext();
  // The initializer makes one `FormState` for the page's lifetime. Created directly in the body,
  // each redraw would hand the fields a new one.
  const [form] = useState(() => new FormState());
  const sending = useBusyAction();
  const submitting = sending.busy;

  // The value returned by `onResumed` serves as the effect's cleanup, so the listener goes when
  // the page does.
  useEffect(
    () =>
      AppLifecycle.onResumed(() => {
        // Without waiting; a failure keeps the member as they were.
        if (context.mounted) context.shared.auth.refreshUser().catch(() => {});
      }),
    [context],
  );

  const submit = () => {
    const questionnaire = props.questionnaire.current;
    // A press before the questionnaire has mounted does nothing. Failed field checks show at the
    // fields themselves, so this exit needs no snack.
    if (!questionnaire || !form.validate()) return;
    // Null means the answers are complete; a string is the message to show.
    const message = questionnaire.validateForm();
    if (message !== null) {
      showSnack(message, { isError: true });
      return;
    }
    void sending.run(async (stillShown) => {
      // If this rejects, the lines below are skipped: no member is applied, no success is
      // announced, and the answers stay in the form for another try.
      const answer = await props.send(questionnaire.buildData());
      if (!stillShown()) return;
      // Applying the member is what lets the gate move on. Without a `user` in the answer the page
      // stays, though the success message still shows.
      if (answer.user) context.shared.auth.applyUser(answer.user);
      showSnack(props.successMessage);
    });
  };

  const banner = auth.needsEmailVerification;
  // The spinner's thickness is measured in the 44-unit box that MUI draws it in: (2 / 22) * 44 = 4
  // units, which at a size of 22 px comes out as a 2 px stroke.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: AppColors.white }}>
      <MolveiraAppBar
        title={props.title}
        showEmailBanner={banner}
        bannerTopInset={emailVerificationBannerTopInset(banner)}
      />
      <PageFrame
        maxWidth={720}
        columnSx={{
          p: `${WebResponsive.pagePadding}px`,
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
          gap: "20px",
        }}
      >
        <Form state={form}>
          <Box sx={{ display: "flex", justifyContent: "center" }}>
            <MolveiraEmblem height={WebResponsive.authLogoHeight} />
          </Box>
          <Typography variant="bodyMedium" sx={{ textAlign: "center", color: AppColors.muted }}>
            {props.intro}
          </Typography>
          {props.children}
          {WebResponsive.primaryAction(
            <Button
              variant="contained"
              disabled={submitting}
              aria-label="Finish setup"
              aria-busy={submitting}
              onClick={submit}
              sx={{ mt: "8px" }}
            >
              {submitting ? <CircularProgress size={22} thickness={(2 / 22) * 44} /> : "Finish setup"}
            </Button>,
          )}
        </Form>
      </PageFrame>
    </Box>
  );
}
