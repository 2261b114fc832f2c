import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from "react";
import type { ApiService } from "../services/api_service";
import { pushBridge, type PushBridge } from "../services/push_bridge";
import type { ChangeNotifier } from "../utils/change_notifier";
import { AuthProvider } from "./auth_provider";
import { MessagesSearchProvider } from "./messages_search_provider";
import { NavigationProvider } from "./navigation_provider";
import { NotificationsProvider } from "./notifications_provider";
import { UnreadMessagesProvider } from "./unread_messages_provider";
import { useListenable } from "../utils/use_listenable";

/**
 * The six values every page reads: the one `ApiService` and five state objects, each created at its first
 * lookup and disposed with the tree.
 */
export class SharedValues {
  private readonly created: ChangeNotifier[] = [];
  private _auth?: AuthProvider;
  private _navigation?: NavigationProvider;
  private _messagesSearch?: MessagesSearchProvider;
  private _unreadMessages?: UnreadMessagesProvider;
  private _notifications?: NotificationsProvider;

  constructor(
    readonly api: ApiService,
    readonly push: PushBridge = pushBridge,
  ) {}

  get auth(): AuthProvider {
    return (this._auth ??= this.keep(new AuthProvider(this.api, this.push)));
  }

  get navigation(): NavigationProvider {
    return (this._navigation ??= this.keep(new NavigationProvider()));
  }

  get messagesSearch(): MessagesSearchProvider {
    return (this._messagesSearch ??= this.keep(new MessagesSearchProvider()));
  }

  get unreadMessages(): UnreadMessagesProvider {
    return (this._unreadMessages ??= this.keep(new UnreadMessagesProvider(this.api)));
  }

  get notifications(): NotificationsProvider {
    return (this._notifications ??= this.keep(new NotificationsProvider(this.api, this.push)));
  }

  dispose(): void {
    for (const notifier of this.created.splice(0)) notifier.dispose();
  }

  private holders = 0;

  /**
   * Marks the values as in use by a mounted tree; the returned function releases them, and they are
   * disposed once no tree holds them. A development re-mount releases and retains again at once.
   */
  retain(): () => void {
    this.holders++;
    return () => {
      this.holders--;
      setTimeout(() => {
        if (this.holders === 0) this.dispose();
      });
    };
  }

  private keep<T extends ChangeNotifier>(notifier: T): T {
    this.created.push(notifier);
    return notifier;
  }
}

const SharedContext = createContext<SharedValues | null>(null);

/** Places the shared values above `children`, the prepared application root. */
export function AppProviders({ api, children }: { api: ApiService; children: ReactNode }) {
  const [shared] = useState(() => new SharedValues(api));
  useEffect(() => shared.retain(), [shared]);
  return <SharedContext.Provider value={shared}>{children}</SharedContext.Provider>;
}

/** The shared values, read without listening. */
export function useShared(): SharedValues {
  const shared = useContext(SharedContext);
  if (!shared) throw new Error("useShared outside AppProviders");
  return shared;
}

/** `AuthProvider`, re-rendering the caller after each of its notifications. */
export function useAuth(): AuthProvider {
  return useListenable(useShared().auth);
}

/**
 * Whether work that a page began may still touch it: the page is still shown and the member who was
 * signed in when the work began still is. Ask after every await; on false, stop without a trace.
 */
export type StillShown = () => boolean;

/**
 * The one "still shown" check: takes the session now, and the check it returns holds while `shown` does
 * and that session is the current one. For code that keeps its own notion of being shown (a form's
 * state object); components use `ViewContext.beginWork`.
 */
export function stillShownWhile(api: ApiService, shown: () => boolean): StillShown {
  const session = api.session;
  return () => shown() && api.isCurrentSession(session);
}

/**
 * What a free function needs of the page that calls it: the shared values, and whether that page is
 * still shown after an await.
 */
export interface ViewContext {
  readonly shared: SharedValues;
  readonly mounted: boolean;
  /** Begins work that awaits: its check tells after each await whether the page may still be touched. */
  beginWork(): StillShown;
}

/** A `ViewContext` that counts as shown while `shown` says so (the app's navigator, a test's page). */
export function viewContextOf(shared: SharedValues, shown: () => boolean): ViewContext {
  return {
    shared,
    get mounted() {
      return shown();
    },
    beginWork: () => stillShownWhile(shared.api, shown),
  };
}

/** The calling component's `ViewContext`; `mounted` turns false when it leaves the tree. */
export function useViewContext(): ViewContext {
  const shared = useShared();
  const mounted = useRef(false);
  const [context] = useState<ViewContext>(() => ({
    shared,
    get mounted() {
      return mounted.current;
    },
    beginWork() {
      return stillShownWhile(shared.api, () => mounted.current);
    },
  }));
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return context;
}
