import { useEffect, useRef } from "react";
import { useShared } from "../../providers/app_providers";
import type { DataFamily, MainTab } from "../../providers/navigation_provider";

/**
 * Loads a tab again after another page changed the data it shows (`family`): at once while `tab` is the
 * current tab (the page that changed it lies above the tab), else as soon as the member comes back to the
 * tab. One load per change, however many notices follow.
 */
export function useFreshOnShow(family: DataFamily, tab: MainTab, reload: () => Promise<void>): void {
  const { navigation } = useShared();
  const { changes } = navigation;
  // The changes made before the tab first drew are in its first load.
  const seen = useRef(changes.count(family));

  useEffect(() => {
    const loadIfChanged = () => {
      const count = changes.count(family);
      if (navigation.currentTab !== tab || count === seen.current) return;
      seen.current = count;
      void reload();
    };
    loadIfChanged();
    const stopNavigation = navigation.addListener(loadIfChanged);
    const stopChanges = changes.addListener(loadIfChanged);
    return () => {
      stopNavigation();
      stopChanges();
    };
  }, [navigation, changes, family, tab, reload]);
}
