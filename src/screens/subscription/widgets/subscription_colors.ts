/**
 * The subscription pages' own shades. The amber and the grey are darker than the palette's amber and
 * muted grey so that small text on them, and white text on the amber, stay readable (at least 4.5:1 on
 * the page background).
 */
export const subscriptionColors = {
  amber: "#8F5E12",
  grey: "#5E6861",
  /** The unselected plan tile's border. */
  tileBorder: "#D9DDD5",
} as const;
