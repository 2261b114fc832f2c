import type { HostMapMarker } from "../../../models/host_map_marker";
import { ChangeNotifier } from "../../../utils/change_notifier";

export enum DiscoverMapCommandType {
  focus = "focus",
  world = "world",
  zoomIn = "zoomIn",
  zoomOut = "zoomOut",
}

/** One camera command of the discover tab; only `focus` carries a point and a zoom. */
export class DiscoverMapCommand {
  private constructor(
    readonly type: DiscoverMapCommandType,
    readonly latitude?: number,
    readonly longitude?: number,
    readonly zoom?: number,
  ) {}

  static focus(latitude: number, longitude: number, zoom: number): DiscoverMapCommand {
    return new DiscoverMapCommand(DiscoverMapCommandType.focus, latitude, longitude, zoom);
  }

  static readonly world = new DiscoverMapCommand(DiscoverMapCommandType.world);
  static readonly zoomIn = new DiscoverMapCommand(DiscoverMapCommandType.zoomIn);
  static readonly zoomOut = new DiscoverMapCommand(DiscoverMapCommandType.zoomOut);
}

/** The zoom of a `focus` command sent by `DiscoverMapController.focus`. */
export const discoverFocusZoom = 11;

/** Where and how far the `world` command moves the camera. */
export const discoverWorldView = { latitude: 25, longitude: 10, zoom: 2 } as const;

/**
 * The one-slot channel by which the discover tab moves the camera of whichever map view is shown. Sending
 * replaces a command nobody took and tells the listeners before it returns; a listening view takes the
 * command at once, so the slot only holds a command while no view listens.
 */
export class DiscoverMapController extends ChangeNotifier {
  private pending: DiscoverMapCommand | undefined;

  focus(latitude: number, longitude: number): void {
    this.send(DiscoverMapCommand.focus(latitude, longitude, discoverFocusZoom));
  }

  showWorld(): void {
    this.send(DiscoverMapCommand.world);
  }

  zoomIn(): void {
    this.send(DiscoverMapCommand.zoomIn);
  }

  zoomOut(): void {
    this.send(DiscoverMapCommand.zoomOut);
  }

  /** The pending command, if any; the slot is empty afterwards. */
  take(): DiscoverMapCommand | undefined {
    const command = this.pending;
    this.pending = undefined;
    return command;
  }

  private send(command: DiscoverMapCommand): void {
    this.pending = command;
    this.notifyListeners();
  }
}

/** Whether two host lists show the same hosts in the same order; only the user ids are compared. */
export function sameHostIds(a: readonly HostMapMarker[], b: readonly HostMapMarker[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (a[i]?.userId !== b[i]?.userId) return false;
  }
  return true;
}
