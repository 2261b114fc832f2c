/** Style of a layer that covers its positioned parent and centres what it holds. */
export const centredOverlay = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;
