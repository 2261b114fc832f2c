import { AppNavigator } from "../utils/app_navigator";

/** The application's one navigator, reachable from code that has no view of its own. */
export const appNavigatorKey = new AppNavigator();
