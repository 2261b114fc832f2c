import { memo, useState } from "react";
import { Box } from "@mui/material";
import { useElementSize } from "./use_element_size";

/**
 * The palettes are a `Record` over this enum, so a new tone does not compile until it has a
 * palette.
 */
export enum SceneryTone {
  warm = "warm",
  cool = "cool",
  green = "green",
  rose = "rose",
}

interface SceneryPalette {
  skyTop: string;
  skyBottom: string;
  sun: string;
  farHills: string;
  nearHills: string;
  meadow: string;
  treeA: string;
  treeB: string;
}

/**
 * Built once when the module loads, so a tone yields the same object at every render and the
 * memoised scene can compare palettes by reference. The calls come before the declaration of
 * `palette`, which works because function declarations are hoisted; a `const` arrow function there
 * would throw.
 */
const palettes: Record<SceneryTone, SceneryPalette> = {
  [SceneryTone.warm]: palette("F6E7CF F1DDBE FBF3E6 D7B288 C29A6C A9845A 4E7A43 3D6A36"),
  [SceneryTone.cool]: palette("E3EBEE D6E1E5 F4F7F8 A9BCC3 8DA5AD 6E9180 557F66 466F57"),
  [SceneryTone.green]: palette("E8F0E3 DCE9D5 F6FAF3 B2CDA6 94BA88 79A46C 4A7A42 3B6A35"),
  [SceneryTone.rose]: palette("F5DCCB EFCDBA FAEDE4 C9A1A0 A98586 8C6E72 5F6B5D 4E5A4D"),
};

/**
 * Takes eight space-separated hex codes without "#", in the order of the destructuring below. The
 * cast hides a missing code from the compiler. For the warm tone the first becomes `skyTop`
 * "#F6E7CF" and the last `treeB` "#3D6A36".
 */
function palette(hex: string): SceneryPalette {
  const [skyTop, skyBottom, sun, farHills, nearHills, meadow, treeA, treeB] = hex
    .split(" ")
    .map((h) => `#${h}`);
  return { skyTop, skyBottom, sun, farHills, nearHills, meadow, treeA, treeB } as SceneryPalette;
}

const cabin = { wall: "#F8F4EC", roof: "#A5473A", door: "#6B4A35", window: "#BFD6E4" };

/**
 * Formats pairs for an SVG `points` attribute: [[0, 96], [54.4, 57.6]] becomes "0,96 54.4,57.6".
 */
const points = (list: [number, number][]) => list.map(([x, y]) => `${x},${y}`).join(" ");

/** A painted landscape that fills its parent: sky, sun, mountains, hills, meadow, a cabin and trees. */
export function SceneryArt(props: { tone: SceneryTone; showCabin: boolean; showTrees: boolean }) {
  // The Box with the ref is rendered at any size, so there is an element to measure even while the
  // width or height is 0 and the SVG is left out.
  const { ref, width: w, height: h } = useElementSize();
  return (
    <Box ref={ref} sx={{ width: "100%", height: "100%", overflow: "visible" }} aria-hidden>
      {w > 0 && h > 0 && (
        <svg width={w} height={h} style={{ display: "block", overflow: "visible" }}>
          <Scenery
            w={w}
            h={h}
            p={palettes[props.tone]}
            showCabin={props.showCabin}
            showTrees={props.showTrees}
          />
        </svg>
      )}
    </Box>
  );
}

/** Repaints only when the size, the palette or a flag changes. */
const Scenery = memo(function Scenery({
  w,
  h,
  p,
  showCabin,
  showTrees,
}: {
  w: number;
  h: number;
  p: SceneryPalette;
  showCabin: boolean;
  showTrees: boolean;
}) {
  // Ids are shared by the whole page, so the id is made from the two sky colours: two arts can
  // only share an id when their gradients are the same. The gradient runs in fractions of the
  // filled shape, so a shared one fits any size. `slice(1)` drops the "#", giving
  // "sky-F6E7CF-F1DDBE" for the warm tone.
  const gradient = `sky-${p.skyTop.slice(1)}-${p.skyBottom.slice(1)}`;
  // SVG paints in document order, so the layers go from far to near and each may cover the ones
  // before it.
  return (
    <>
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={p.skyTop} />
          <stop offset="1" stopColor={p.skyBottom} />
        </linearGradient>
      </defs>
      <rect x={0} y={0} width={w} height={h} fill={`url(#${gradient})`} />
      <circle cx={0.84 * w} cy={0.2 * h} r={0.085 * w} fill={p.sun} fillOpacity={0.9} />
      <polygon
        fill={p.farHills}
        points={points([
          [0, 0.6 * h],
          [0.17 * w, 0.36 * h],
          [0.31 * w, 0.5 * h],
          [0.49 * w, 0.17 * h],
          [0.67 * w, 0.46 * h],
          [0.83 * w, 0.3 * h],
          [w, 0.48 * h],
          [w, h],
          [0, h],
        ])}
      />
      <polygon
        fill="#FFFFFF"
        fillOpacity={0.85}
        points={points([
          [0.445 * w, 0.245 * h],
          [0.49 * w, 0.17 * h],
          [0.535 * w, 0.245 * h],
          [0.51 * w, 0.23 * h],
          [0.49 * w, 0.255 * h],
          [0.47 * w, 0.232 * h],
        ])}
      />
      <polygon
        fill={p.nearHills}
        points={points([
          [0, 0.7 * h],
          [0.22 * w, 0.5 * h],
          [0.4 * w, 0.66 * h],
          [0.6 * w, 0.52 * h],
          [0.8 * w, 0.68 * h],
          [w, 0.56 * h],
          [w, h],
          [0, h],
        ])}
      />
      <path
        fill={p.meadow}
        d={`M0 ${0.82 * h} Q${0.3 * w} ${0.72 * h} ${0.55 * w} ${0.8 * h} Q${0.8 * w} ${0.88 * h} ${w} ${0.78 * h} L${w} ${h} L0 ${h} Z`}
      />
      {showCabin && <Cabin w={w} h={h} />}
      {showTrees && <Trees w={w} h={h} p={p} showCabin={showCabin} />}
    </>
  );
});

function Cabin({ w, h }: { w: number; h: number }) {
  // The cabin's width, which also scales the roof and the window's height. At w = 320 it is 64:
  // the walls span 211.2 to 275.2 and the eaves 204.8 to 281.6, or 0.64 w to 0.88 w. The gap that
  // `Trees` leaves must stay wider than the eaves.
  const c = 0.2 * w;
  const x0 = 0.66 * w;
  const y0 = 0.66 * h;
  const y1 = 0.93 * h;
  const wall = y1 - y0;
  return (
    <g data-part="cabin">
      <rect x={x0} y={y0} width={c} height={wall} fill={cabin.wall} />
      <polygon
        fill={cabin.roof}
        points={points([
          [x0 - 0.1 * c, y0 + 1],
          [x0 + 0.5 * c, y0 - 0.42 * c],
          [x0 + 1.1 * c, y0 + 1],
        ])}
      />
      <rect x={x0 + 0.4 * c} y={y1 - 0.55 * wall} width={0.2 * c} height={0.55 * wall} fill={cabin.door} />
      <rect x={x0 + 0.1 * c} y={y0 + 0.22 * wall} width={0.18 * c} height={0.16 * c} fill={cabin.window} />
    </g>
  );
}

function Trees({ w, h, p, showCabin }: { w: number; h: number; p: SceneryPalette; showCabin: boolean }) {
  const s = w / 16;
  const trees = [];
  for (let i = 0; i <= 16; i++) {
    // A repeatable scatter from 0 to 10 instead of a random number, so a repaint puts the trees in
    // the same places. Tree 0 gets 17 % 11 = 6.
    const k = (73 * i + 17) % 11;
    // Shifts the tree by at most a fifth of the spacing either way, so the trees keep their order.
    // At w = 320 the spacing is 20: tree 0 stands at 0.8 and tree 16 at 322.4, past the right
    // edge.
    const x = i * s + (k - 5) * 0.04 * s;
    const width = s * (0.62 + 0.06 * (k % 3));
    // From 0.16 h to 0.27 h.
    const height = h * (0.16 + 0.011 * k);
    // No tree stands in front of the cabin.
    if (showCabin && x > 0.63 * w && x < 0.89 * w) continue;
    // Key and colour follow `i`, not the position in the array, so the remaining trees keep both
    // when the cabin removes some.
    trees.push(
      <polygon
        key={i}
        data-part="tree"
        fill={i % 2 === 0 ? p.treeA : p.treeB}
        points={points([
          [x - width / 2, h],
          [x, h - height],
          [x + width / 2, h],
        ])}
      />,
    );
  }
  // The strip covers the lowest 3.5% of the height and comes after the trees, so it hides their
  // feet.
  return (
    <>
      {trees}
      <rect data-part="ground" x={0} y={0.965 * h} width={w} height={h - 0.965 * h} fill={p.treeB} />
    </>
  );
}

/** A network image covering its area, with the painted art while it loads, when it fails and without one. */
export function SceneryImage(props: { url?: string | null; tone: SceneryTone; showCabin: boolean }) {
  const url = props.url ?? "";
  // The key remounts `LoadingImage` for a new address. Without it, a "done" or "failed" state
  // would carry over to the next image.
  return (
    <Box sx={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
      {url === "" ? (
        <SceneryArt tone={props.tone} showCabin={props.showCabin} showTrees />
      ) : (
        <LoadingImage key={url} url={url} tone={props.tone} showCabin={props.showCabin} />
      )}
    </Box>
  );
}

function LoadingImage(props: { url: string; tone: SceneryTone; showCabin: boolean }) {
  // The image is mounted at opacity 0 while loading, because it must be in the DOM to report its
  // outcome. "done" drops the art and "failed" drops the image.
  const [state, setState] = useState<"loading" | "done" | "failed">("loading");
  return (
    <>
      {state !== "done" && (
        <Box sx={{ position: "absolute", inset: 0 }}>
          <SceneryArt tone={props.tone} showCabin={props.showCabin} showTrees />
        </Box>
      )}
      {state !== "failed" && (
        <Box
          component="img"
          src={props.url}
          alt=""
          onLoad={() => setState("done")}
          onError={() => setState("failed")}
          sx={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            objectFit: "cover",
            opacity: state === "done" ? 1 : 0,
          }}
        />
      )}
    </>
  );
}
