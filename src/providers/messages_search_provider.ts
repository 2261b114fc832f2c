import { ChangeNotifier } from "../utils/change_notifier";
import { TextController } from "../utils/text_controller";

/** The inbox's search text, kept above the tabs so that it survives while the inbox is hidden. */
export class MessagesSearchProvider extends ChangeNotifier {
  readonly controller = new TextController();
  private _query = "";
  private readonly detach: () => void;

  constructor() {
    super();
    // Typing goes into the controller; the query follows it.
    this.detach = this.controller.addListener(() => {
      if (this.controller.text === this._query) return;
      this._query = this.controller.text;
      this.notifyListeners();
    });
  }

  get query(): string {
    return this._query;
  }

  setQuery(text: string): void {
    if (this.controller.text === text) return;
    this._query = text;
    this.controller.text = text;
    this.notifyListeners();
  }

  close(): void {
    if (this._query === "") return;
    this._query = "";
    this.controller.clear();
    this.notifyListeners();
  }

  override dispose(): void {
    this.detach();
    this.controller.dispose();
    super.dispose();
  }
}
