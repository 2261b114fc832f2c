import { lazy, type ComponentType } from "react";
import type { NavigationProvider } from "../../providers/navigation_provider";
import { PlaceholderPage } from "../../widgets/placeholder_page";

/** A body that stands in for a tab whose pages come later, loaded like the real one will be. */
function placeholder<P extends object>(title: string) {
  const Body: ComponentType<P> = () => <PlaceholderPage title={title} />;
  return lazy(async () => ({ default: Body }));
}

/** The five tab bodies of the main scaffold, each loaded on its own when the scaffold first shows. */
export const tabBodies = {
  DiscoverTab: placeholder<object>("Discover"),
  CommunityTab: placeholder<{ navigation: NavigationProvider }>("Community"),
  BookingsTab: placeholder<object>("Bookings"),
  MessagesTab: placeholder<object>("Inbox"),
  ProfileTab: placeholder<object>("Profile"),
};
