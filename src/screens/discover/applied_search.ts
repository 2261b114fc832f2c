import { ChangeNotifier } from "../../utils/change_notifier";
import { DiscoverFilters } from "./discover_filters";

export interface Applied {
  /** The trimmed search text the last load sent. */
  readonly query: string;
  readonly filters: DiscoverFilters;
}

/** What the loads send. A load reads it when it starts, so that a change and its reload go in one step. */
export class AppliedSearch extends ChangeNotifier {
  private value: Applied = { query: "", filters: DiscoverFilters.defaults };

  get current(): Applied {
    return this.value;
  }

  set(next: Applied): void {
    this.value = next;
    this.notifyListeners();
  }
}
