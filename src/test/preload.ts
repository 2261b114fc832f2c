/**
 * Imports the lazy chunks of a signed-in member's first screen (the scaffold, the discover tab and its
 * map), so that a test's waits for that screen do not race their first import on a loaded machine.
 */
export async function preloadMainScreen(): Promise<void> {
  await Promise.all([
    import("../screens/main/main_scaffold"),
    import("../screens/discover/discover_tab"),
    import("../screens/discover/map/discover_tile_map_widget"),
  ]);
}
