import { useCallback, useEffect, useState } from "react";
import type { HostMapMarker } from "../../models/host_map_marker";
import { useShared } from "../../providers/app_providers";
import { showSnack } from "../../widgets/ui/status_views";
import { useKeyedBusyAction } from "../../widgets/ui/use_busy_action";

const alertsOnText = "We'll notify you when new hosts join.";
const alertsOffText = "Host alerts turned off.";

/**
 * The host alerts that the empty result offers. Whether the member has them is asked once a load shows
 * nothing, one request at a time, until an answer comes; the toggle sends what the button offers and
 * believes the server's answer.
 *
 * @param emptyResult the shown hosts while a load has answered with nothing to show, else undefined:
 *   each new empty result asks again while the state is still unknown.
 */
export function useHostAlerts(emptyResult: readonly HostMapMarker[] | undefined) {
  const { api } = useShared();
  const [subscribed, setSubscribed] = useState<boolean>();
  const { isBusy, run } = useKeyedBusyAction<"fetch" | "toggle">();

  useEffect(() => {
    if (emptyResult === undefined || subscribed !== undefined) return;
    void run("fetch", async (stillShown) => {
      try {
        const answer = await api.fetchHostAlertSubscribed();
        // A toggle that answered meanwhile knows better.
        if (stillShown()) setSubscribed((known) => known ?? answer);
      } catch {
        // Not known yet: the next empty result asks again.
      }
    });
  }, [api, emptyResult, run, subscribed]);

  const toggle = useCallback(
    () =>
      run("toggle", async (stillShown) => {
        const answer = await api.setHostAlertSubscribed(!(subscribed ?? false));
        if (!stillShown()) return;
        setSubscribed(answer);
        showSnack(answer ? alertsOnText : alertsOffText);
      }),
    [api, run, subscribed],
  );

  return { subscribed, busy: isBusy("toggle"), toggle };
}
