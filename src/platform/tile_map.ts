import L from "leaflet";
import "leaflet/dist/leaflet.css";
import type { LatLng } from "../models/lat_lng";

/** Where the raster tiles come from: a template with {z} {x} {y}, {s} (a subdomain) and {r} ("@2x" or ""). */
export interface TileSource {
  urlTemplate: string;
  subdomains: readonly string[];
  /** Shown alone in the bottom-left corner. */
  attribution: string;
}

export interface TileMapOptions {
  center: LatLng;
  zoom: number;
  minZoom: number;
  maxZoom: number;
  /** Shown where no tile is drawn (yet, or because it failed). */
  background: string;
  tiles: TileSource;
}

/** A marker drawn on the map's canvas, centred on its position; `item` is what the painter and taps get. */
export interface CanvasMarker<T> {
  latitude: number;
  longitude: number;
  /** Logical size of the box the marker takes, which is also its tap area. */
  width: number;
  height: number;
  tappable: boolean;
  item: T;
}

export interface MarkerPainter<T> {
  /**
   * Called for every marker about to be painted, before the first is: images the painting copies from are
   * best made here, since a source that changes between copies is copied whole again.
   */
  prepare?(item: T): void;
  /** Paints one marker centred on (x, y), in logical pixels of the canvas. */
  paint(ctx: CanvasRenderingContext2D, item: T, x: number, y: number): void;
}

export interface Padding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

// Tiles beyond this are scaled up from it: the sources do not all serve deeper levels.
const maxNativeTileZoom = 19;

/**
 * A raster-tile map (Leaflet) with one canvas layer for the markers. Markers are painted, not made of
 * elements: thousands of element markers cost seconds to lay out on a mid-range phone, a canvas pass a few
 * tens of milliseconds. All camera moves are immediate.
 */
export class TileMap<T> {
  private readonly map: L.Map;
  private tileLayer: L.TileLayer | undefined;
  private tileKey = "";
  private attributionHtml = "";
  private readonly attribution: L.Control.Attribution;
  private readonly pins: CanvasMarkerLayer<T>;
  private readonly resize: ResizeObserver | undefined;

  constructor(container: HTMLElement, options: TileMapOptions, onTap: (item: T) => void) {
    container.style.background = options.background;
    this.map = L.map(container, {
      center: [options.center.latitude, options.center.longitude],
      zoom: options.zoom,
      minZoom: options.minZoom,
      maxZoom: options.maxZoom,
      // Whole levels only: tiles scaled to a level in between blur and show seams between them.
      zoomSnap: 1,
      zoomDelta: 1,
      zoomControl: false,
      attributionControl: false,
    });
    this.attribution = L.control.attribution({ prefix: false, position: "bottomleft" }).addTo(this.map);
    this.setTiles(options.tiles);
    this.pins = new CanvasMarkerLayer<T>(onTap);
    this.pins.addTo(this.map);
    if (typeof ResizeObserver !== "undefined") {
      this.resize = new ResizeObserver(() => this.map.invalidateSize({ animate: false }));
      this.resize.observe(container);
    }
  }

  /** Replaces the tile source when it differs from the current one. */
  setTiles(tiles: TileSource): void {
    const key = `${tiles.urlTemplate}\n${tiles.subdomains.join(",")}\n${tiles.attribution}`;
    if (key === this.tileKey) return;
    this.tileKey = key;
    this.tileLayer?.remove();
    if (this.attributionHtml) this.attribution.removeAttribution(this.attributionHtml);
    this.tileLayer = L.tileLayer(tiles.urlTemplate, {
      // Leaflet fills {r} itself: "@2x" on screens with a device pixel ratio above 1.
      subdomains: tiles.subdomains.length > 0 ? [...tiles.subdomains] : "",
      maxZoom: this.map.getMaxZoom(),
      maxNativeZoom: maxNativeTileZoom,
    }).addTo(this.map);
    // The control takes markup; the text is shown as text.
    this.attributionHtml = escapeHtml(tiles.attribution);
    this.attribution.addAttribution(this.attributionHtml);
  }

  setMarkers(markers: readonly CanvasMarker<T>[], painter: MarkerPainter<T>): void {
    this.pins.setMarkers(markers, painter);
  }

  /** Paints the markers again, for example once a font they use has loaded. */
  redraw(): void {
    this.pins.redraw();
  }

  get zoom(): number {
    return this.map.getZoom();
  }

  get center(): LatLng {
    const c = this.map.getCenter();
    return { latitude: c.lat, longitude: c.lng };
  }

  setView(center: LatLng, zoom: number): void {
    this.map.setView([center.latitude, center.longitude], zoom, { animate: false });
  }

  setZoom(zoom: number): void {
    this.map.setZoom(zoom, { animate: false });
  }

  /**
   * Centres the points in the view less `padding`, at the largest whole zoom level that shows them all,
   * limited to minZoom..maxZoom.
   */
  fitPoints(points: readonly LatLng[], padding: Padding, minZoom: number, maxZoom: number): void {
    if (points.length === 0) return;
    // The corners by hand: a bounds object grown point by point costs an object per point.
    let south = Infinity;
    let west = Infinity;
    let north = -Infinity;
    let east = -Infinity;
    for (const p of points) {
      south = Math.min(south, p.latitude);
      north = Math.max(north, p.latitude);
      west = Math.min(west, p.longitude);
      east = Math.max(east, p.longitude);
    }
    const bounds = L.latLngBounds([south, west], [north, east]);
    const topLeft = L.point(padding.left, padding.top);
    const bottomRight = L.point(padding.right, padding.bottom);
    const fitted = this.map.getBoundsZoom(bounds, false, topLeft.add(bottomRight));
    const zoom = Math.min(maxZoom, Math.max(minZoom, fitted));
    // The middle of the points, moved so that they sit in the middle of the padded part of the view.
    const sw = this.map.project(bounds.getSouthWest(), zoom);
    const ne = this.map.project(bounds.getNorthEast(), zoom);
    const offset = bottomRight.subtract(topLeft).divideBy(2);
    const center = this.map.unproject(sw.add(ne).divideBy(2).add(offset), zoom);
    this.map.setView(center, zoom, { animate: false });
  }

  destroy(): void {
    this.resize?.disconnect();
    this.map.remove();
  }
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * A position at zoom level 0 divided by the tile size, written into `out` at `at`: every level's pixel
 * position is this times 256 · 2^zoom (in each of Leaflet's own reference systems). For the usual Web
 * Mercator it is worked out without the two objects Leaflet makes per point (thousands of pins).
 */
function unitProjection(map: L.Map): (lat: number, lng: number, out: Float64Array, at: number) => void {
  if (map.options.crs !== L.CRS.EPSG3857) {
    return (lat, lng, out, at) => {
      const p = map.project([lat, lng], 0);
      out[at] = p.x / 256;
      out[at + 1] = p.y / 256;
    };
  }
  // Leaflet's own limit for the spherical projection.
  const maxLatitude = 85.0511287798;
  return (lat, lng, out, at) => {
    const sin = Math.sin((Math.max(-maxLatitude, Math.min(maxLatitude, lat)) * Math.PI) / 180);
    out[at] = lng / 360 + 0.5;
    out[at + 1] = 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI);
  };
}

/** Leaflet's own zoom-animation arithmetic, not part of its typed interface. */
type MapInternals = L.Map & { _getNewPixelOrigin(center: L.LatLng, zoom: number): L.Point };

// The canvas reaches this far past each edge of the view (a share of its size), so that a short pan
// shows markers that were just outside before the canvas is painted again.
const overscan = 0.2;

/**
 * Markers painted on one canvas above the tiles, in list order (a later marker covers an earlier one).
 * Positions are projected once per list and scaled per zoom level; a pan only moves the canvas and paints it
 * again when it ends. During a zoom animation the canvas is scaled, as Leaflet's own vector layers are.
 */
class CanvasMarkerLayer<T> extends L.Layer {
  private canvas: HTMLCanvasElement | undefined;
  private markers: readonly CanvasMarker<T>[] = [];
  private painter: MarkerPainter<T> | undefined;
  /** Projected x, y per marker at `projectedZoom`. */
  private projected = new Float64Array(0);
  private projectedZoom = NaN;
  private projectedMarkers: readonly CanvasMarker<T>[] = [];
  /** Each marker's x, y at no zoom (`unitProjection`), by its place in `unitMarkers`. */
  private unit = new Float64Array(0);
  /** The markers `unit` holds: a new list reuses the places of the same markers. */
  private unitMarkers: readonly CanvasMarker<T>[] = [];
  /** What the canvas shows; a draw that would paint the same again is skipped. */
  private paintedView = "";
  private origin = L.point(0, 0);
  private drawnCenter = L.latLng(0, 0);
  private drawnZoom = 0;
  private pendingDraw = 0;
  /** Whether a camera move leaves the pending paint to the next frame. */
  private movesWait = false;
  /** How many markers the canvas shows. */
  private paintedCount = 0;

  constructor(private readonly onTap: (item: T) => void) {
    super();
  }

  override onAdd(map: L.Map): this {
    this.canvas = L.DomUtil.create("canvas", "leaflet-zoom-animated", map.getPane("markerPane"));
    this.canvas.setAttribute("aria-hidden", "true");
    this.canvas.style.pointerEvents = "none";
    this.draw();
    return this;
  }

  override onRemove(): this {
    cancelAnimationFrame(this.pendingDraw);
    this.canvas?.remove();
    this.canvas = undefined;
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return {
      viewreset: () => this.drawUnlessPending(),
      moveend: () => this.drawUnlessPending(),
      resize: () => this.drawUnlessPending(),
      zoom: () => this.map && this.transform(this.map.getCenter(), this.map.getZoom()),
      zoomanim: (e) => {
        const { center, zoom } = e as L.ZoomAnimEvent;
        this.transform(center, zoom);
      },
      click: (e) => this.tap((e as L.LeafletMouseEvent).containerPoint),
      mousemove: (e) => this.hover((e as L.LeafletMouseEvent).containerPoint),
    };
  }

  private get map(): L.Map | undefined {
    return (this as unknown as { _map?: L.Map })._map;
  }

  /**
   * Takes new markers at once (taps see them) and paints them once, where a camera move asked for in the
   * meantime ends. The first markers are painted by that move, in the task that brought them, so that
   * they come with the first frame showing the rest of that news; once the canvas shows markers, a new
   * list waits for the next frame, which keeps its painting out of that task (a filter's new list and
   * its fit are a long one).
   */
  setMarkers(markers: readonly CanvasMarker<T>[], painter: MarkerPainter<T>): void {
    this.markers = markers;
    this.painter = painter;
    this.redraw();
    this.movesWait = this.paintedCount > 0;
  }

  redraw(): void {
    this.paintedView = "";
    if (this.pendingDraw) return;
    this.pendingDraw = requestAnimationFrame(() => {
      this.pendingDraw = 0;
      this.draw();
    });
  }

  /** A camera move paints at once, unless a new list is waiting for the next frame (`setMarkers`). */
  private drawUnlessPending(): void {
    if (!this.pendingDraw || !this.movesWait) this.draw();
  }

  /**
   * Pixel positions of the markers at the current zoom: their zoom-free positions scaled, so that a new
   * zoom level costs a multiplication per marker. A new list works out only its new markers: after a
   * selection that is two of thousands.
   */
  private project(map: L.Map): void {
    const zoom = map.getZoom();
    const markers = this.markers;
    if (zoom === this.projectedZoom && markers === this.projectedMarkers) return;
    if (markers !== this.unitMarkers) {
      const known = new Map<CanvasMarker<T>, number>();
      this.unitMarkers.forEach((m, i) => known.set(m, i));
      const before = this.unit;
      const unit = new Float64Array(markers.length * 2);
      const project = unitProjection(map);
      markers.forEach((m, i) => {
        const at = known.get(m);
        if (at === undefined) {
          project(m.latitude, m.longitude, unit, i * 2);
        } else {
          unit[i * 2] = before[at * 2]!;
          unit[i * 2 + 1] = before[at * 2 + 1]!;
        }
      });
      this.unit = unit;
      this.unitMarkers = markers;
    }
    const scale = 256 * 2 ** zoom;
    const points = new Float64Array(this.unit.length);
    for (let i = 0; i < points.length; i++) points[i] = this.unit[i]! * scale;
    this.projected = points;
    this.projectedZoom = zoom;
    this.projectedMarkers = markers;
  }

  private draw(): void {
    cancelAnimationFrame(this.pendingDraw);
    this.pendingDraw = 0;
    const map = this.map;
    const canvas = this.canvas;
    if (!map || !canvas) return;
    const size = map.getSize();
    // Nothing to paint on before the map has a size (and no canvas to ask for then).
    if (size.x === 0 || size.y === 0) return;
    // A camera move paints on its reset and again on its end: the second would paint the same.
    const pixelOrigin = map.getPixelOrigin();
    const view = `${map.getZoom()} ${pixelOrigin.x} ${pixelOrigin.y} ${size.x} ${size.y} ${map.getCenter().toString()}`;
    if (view === this.paintedView) return;
    this.project(map);
    const topLeft = map.containerPointToLayerPoint(size.multiplyBy(-overscan)).round();
    const width = Math.round(size.x * (1 + 2 * overscan));
    const height = Math.round(size.y * (1 + 2 * overscan));
    const ratio = window.devicePixelRatio || 1;
    L.DomUtil.setPosition(canvas, topLeft);
    if (canvas.width !== Math.round(width * ratio) || canvas.height !== Math.round(height * ratio)) {
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      canvas.style.width = `${width}px`;
      canvas.style.height = `${height}px`;
    }
    this.drawnCenter = map.getCenter();
    this.drawnZoom = map.getZoom();
    const ctx = canvas.getContext("2d");
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    this.paintedView = view;
    this.paintedCount = 0;
    const painter = this.painter;
    if (!painter) return;
    // Canvas pixel = projected pixel − the map's pixel origin − the canvas's layer position.
    this.origin = L.point(pixelOrigin.x + topLeft.x, pixelOrigin.y + topLeft.y);
    const points = this.projected;
    const shown = this.visible(width, height, ratio);
    if (painter.prepare)
      for (let i = 0; i < shown.length; i++) if (shown[i]) painter.prepare(this.markers[i]!.item);
    for (let i = 0; i < this.markers.length; i++) {
      if (!shown[i]) continue;
      this.paintedCount++;
      painter.paint(
        ctx,
        this.markers[i]!.item,
        points[i * 2]! - this.origin.x,
        points[i * 2 + 1]! - this.origin.y,
      );
    }
  }

  /**
   * Which markers can be seen: those on the canvas that no later marker hides. Zoomed out, hundreds of
   * hosts of one town fall on the same device pixel, where the last one covers the others whole (when it is
   * at least as large), so painting only that one gives the same picture at a fraction of the cost.
   */
  private visible(width: number, height: number, ratio: number): Uint8Array {
    const shown = new Uint8Array(this.markers.length);
    const largestAbove = new Map<number, number>();
    for (let i = this.markers.length - 1; i >= 0; i--) {
      const m = this.markers[i]!;
      const x = this.projected[i * 2]! - this.origin.x;
      const y = this.projected[i * 2 + 1]! - this.origin.y;
      if (x < -m.width || y < -m.height || x > width + m.width || y > height + m.height) continue;
      const key = Math.round(x * ratio) * 100_000 + Math.round(y * ratio);
      const size = Math.min(m.width, m.height);
      const above = largestAbove.get(key) ?? 0;
      if (above >= Math.max(m.width, m.height)) continue;
      shown[i] = 1;
      if (size > above) largestAbove.set(key, size);
    }
    return shown;
  }

  private transform(center: L.LatLng, zoom: number): void {
    const map = this.map as MapInternals | undefined;
    const canvas = this.canvas;
    if (!map || !canvas) return;
    const scale = map.getZoomScale(zoom, this.drawnZoom);
    const viewHalf = map.getSize().multiplyBy(0.5 + overscan);
    const currentCenterPoint = map.project(this.drawnCenter, zoom);
    const topLeft = viewHalf
      .multiplyBy(-scale)
      .add(currentCenterPoint)
      .subtract(map._getNewPixelOrigin(center, zoom));
    L.DomUtil.setTransform(canvas, topLeft, scale);
  }

  /** The topmost tappable marker whose box holds the container point. */
  private hit(containerPoint: L.Point): CanvasMarker<T> | undefined {
    const map = this.map;
    if (!map) return undefined;
    // New markers are tappable before they are painted.
    this.project(map);
    const layer = map.containerPointToLayerPoint(containerPoint);
    const pixelOrigin = map.getPixelOrigin();
    const px = layer.x + pixelOrigin.x;
    const py = layer.y + pixelOrigin.y;
    for (let i = this.markers.length - 1; i >= 0; i--) {
      const m = this.markers[i]!;
      if (!m.tappable) continue;
      const dx = Math.abs(this.projected[i * 2]! - px);
      const dy = Math.abs(this.projected[i * 2 + 1]! - py);
      if (dx <= m.width / 2 && dy <= m.height / 2) return m;
    }
    return undefined;
  }

  private tap(containerPoint: L.Point): void {
    const marker = this.hit(containerPoint);
    if (marker) this.onTap(marker.item);
  }

  private hover(containerPoint: L.Point): void {
    const container = this.map?.getContainer();
    if (container) container.style.cursor = this.hit(containerPoint) ? "pointer" : "";
  }
}
