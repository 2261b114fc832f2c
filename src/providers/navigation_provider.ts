import { ChangeNotifier } from "../utils/change_notifier";

/** The main sections of the signed-in home, in order. */
export enum MainTab {
  discover = "discover",
  messages = "messages",
  bookings = "bookings",
  contests = "contests",
  events = "events",
  profile = "profile",
}

/** The five destinations of the navigation bar and the side rail, in their order. */
export class PrimaryDestination {
  static readonly discover = new PrimaryDestination("discover", "Discover");
  static readonly community = new PrimaryDestination("community", "Community");
  static readonly bookings = new PrimaryDestination("bookings", "Bookings");
  static readonly inbox = new PrimaryDestination("inbox", "Inbox");
  static readonly profile = new PrimaryDestination("profile", "Profile");

  static readonly values: readonly PrimaryDestination[] = [
    PrimaryDestination.discover,
    PrimaryDestination.community,
    PrimaryDestination.bookings,
    PrimaryDestination.inbox,
    PrimaryDestination.profile,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  get index(): number {
    return PrimaryDestination.values.indexOf(this);
  }

  /** The destination a section is shown under. */
  static of(tab: MainTab): PrimaryDestination {
    switch (tab) {
      case MainTab.discover:
        return PrimaryDestination.discover;
      case MainTab.events:
      case MainTab.contests:
        return PrimaryDestination.community;
      case MainTab.bookings:
        return PrimaryDestination.bookings;
      case MainTab.messages:
        return PrimaryDestination.inbox;
      case MainTab.profile:
        return PrimaryDestination.profile;
    }
  }

  toString(): string {
    return `PrimaryDestination.${this.name}`;
  }
}

/** Data that one page changes on the backend while another page shows it. */
export enum DataFamily {
  /** The member's bookings: a stay request sent, a review left, a booking answered. */
  bookings = "bookings",
}

/**
 * Which data other pages have changed. The page that changed data on the backend marks its family; a tab
 * that shows the family notes the count when its load starts and loads again once it is shown with a
 * newer count. Listeners hear every mark.
 */
export class DataChanges extends ChangeNotifier {
  private readonly counts = new Map<DataFamily, number>();

  /** How many times `family` has been marked so far. */
  count(family: DataFamily): number {
    return this.counts.get(family) ?? 0;
  }

  mark(family: DataFamily): void {
    this.counts.set(family, this.count(family) + 1);
    this.notifyListeners();
  }
}

const isCommunity = (tab: MainTab) => tab === MainTab.events || tab === MainTab.contests;

/**
 * Which main section is showing, and which contest or event detail the community destination shows. It
 * outlives sign-out, so the next member starts where the last one left.
 */
export class NavigationProvider extends ChangeNotifier {
  private _currentTab = MainTab.discover;
  private _selectedContestSlug: string | null = null;
  private _selectedEventSlug: string | null = null;
  private _lastCommunityTab = MainTab.events;
  /** Marks of data changed by one page for the tabs that show it; they are told apart from navigation. */
  readonly changes = new DataChanges();

  get currentTab(): MainTab {
    return this._currentTab;
  }

  get selectedContestSlug(): string | null {
    return this._selectedContestSlug;
  }

  get selectedEventSlug(): string | null {
    return this._selectedEventSlug;
  }

  /** `events` or `contests`, whichever community section was entered last. */
  get lastCommunityTab(): MainTab {
    return this._lastCommunityTab;
  }

  get currentDestination(): PrimaryDestination {
    return PrimaryDestination.of(this._currentTab);
  }

  selectTab(tab: MainTab): void {
    if (
      tab === MainTab.contests &&
      this._currentTab === MainTab.contests &&
      this._selectedContestSlug !== null
    ) {
      this.openContestList();
      return;
    }
    if (tab === MainTab.events && this._currentTab === MainTab.events && this._selectedEventSlug !== null) {
      this.backToEventList();
      return;
    }
    if (tab === this._currentTab && this._selectedContestSlug === null && this._selectedEventSlug === null)
      return;
    this._selectedContestSlug = null;
    this._selectedEventSlug = null;
    this._currentTab = tab;
    if (isCommunity(tab)) this._lastCommunityTab = tab;
    this.notifyListeners();
  }

  selectDestination(destination: PrimaryDestination): void {
    switch (destination) {
      case PrimaryDestination.community:
        this.selectTab(isCommunity(this._currentTab) ? this._currentTab : this._lastCommunityTab);
        return;
      case PrimaryDestination.inbox:
        this.selectTab(MainTab.messages);
        return;
      case PrimaryDestination.bookings:
        this.selectTab(MainTab.bookings);
        return;
      case PrimaryDestination.profile:
        this.selectTab(MainTab.profile);
        return;
      default:
        this.selectTab(MainTab.discover);
    }
  }

  openContestDetail(slug: string): void {
    this.enterCommunity(MainTab.contests);
    this._selectedContestSlug = slug;
    this.notifyListeners();
  }

  openContestList(): void {
    this.enterCommunity(MainTab.contests);
    this._selectedContestSlug = null;
    this.notifyListeners();
  }

  openEventDetail(slug: string): void {
    this.enterCommunity(MainTab.events);
    this._selectedEventSlug = slug;
    this.notifyListeners();
  }

  backToEventList(): void {
    this.enterCommunity(MainTab.events);
    this._selectedEventSlug = null;
    this.notifyListeners();
  }

  private enterCommunity(tab: MainTab.contests | MainTab.events): void {
    this._currentTab = tab;
    this._lastCommunityTab = tab;
  }

  override dispose(): void {
    this.changes.dispose();
    super.dispose();
  }
}
