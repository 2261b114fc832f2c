/*
 * Turns the palette into the app's single light Material UI theme. `AppColors` feeds two places:
 * `scheme`, a set of colour roles carried on the theme under its own key, and the toolkit's
 * palette with its component overrides. The text styles are built once as the module loads and
 * serve both as the app's own variants and as the toolkit's `h1` to `button`. The type
 * augmentations tell TypeScript about the extra key and variant names, so those names have to
 * agree in several places. The exported helpers settle units: text scales in rem, icons stay in
 * pixels.
 */
import "@fontsource/inter/400.css";
import "@fontsource/inter/500.css";
import "@fontsource/inter/600.css";
import "@fontsource/inter/700.css";
import "@fontsource/inter/800.css";
import { createTheme, type CSSProperties, type Theme } from "@mui/material/styles";
import { createSvgIcon } from "@mui/material/utils";
import { AppColors } from "./app_colors";
import { popupContainer } from "../layout/popup_container";

/** The Material 3 colour roles of the one light scheme. */
export interface ColorScheme {
  /**
   * Roles come in pairs: an `on…` colour is for text and icons drawn on the role it names, so a
   * change to one calls for a look at its partner.
   */
  primary: string;
  onPrimary: string;
  /**
   * The container roles are the pale tints of their base colour, with a partner dark enough to be
   * read on them.
   */
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  /**
   * The surface roles run from white to darker tints: `surface` and `surfaceContainerLowest` are
   * both white, and each step up to `surfaceContainerHighest` is a little darker.
   */
  surface: string;
  onSurface: string;
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  /**
   * The muted text colour for use on surfaces, beside the full-strength `onSurface`.
   */
  onSurfaceVariant: string;
  /**
   * `outline` is the stronger of the two line colours; `outlineVariant` is the pale one, the same
   * value as `surfaceContainerHighest`, so a line in it vanishes on that surface.
   */
  outline: string;
  outlineVariant: string;
  /**
   * For a dark patch on the light page: ink behind, white on top, the same two colours the
   * snackbar override uses.
   */
  inverseSurface: string;
  onInverseSurface: string;
}

/**
 * These twelve names are repeated in the augmentations below and in the `variantMapping` of
 * `buildTheme`. A new role has to be added to each. The compiler insists on the entry in `roles`,
 * but a role left out of the mapping is silently drawn as a `span`.
 */
type TextRoles =
  | "displaySmall"
  | "headlineMedium"
  | "headlineSmall"
  | "titleLarge"
  | "titleMedium"
  | "titleSmall"
  | "bodyLarge"
  | "bodyMedium"
  | "bodySmall"
  | "labelLarge"
  | "labelMedium"
  | "labelSmall";

/**
 * Because this module has imports of its own, the block merges into the toolkit's types instead of
 * replacing them. It adds nothing at run time: the values come from what `buildTheme` passes to
 * `createTheme`.
 */
declare module "@mui/material/styles" {
  interface Theme {
    /**
     * Required here, so readers need no check for undefined. That holds only for a theme whose
     * options included a scheme, as the one from `buildTheme` does; the compiler does not verify
     * it.
     */
    scheme: ColorScheme;
  }
  interface ThemeOptions {
    /**
     * Optional on the way in, so other calls of `createTheme` still compile without it.
     * `createTheme` carries keys it does not know over to the finished theme, which is how the
     * scheme gets there.
     */
    scheme?: ColorScheme;
  }
  // The finished theme's side: with these, `theme.typography.titleLarge` and its like are typed as
  // present.
  interface TypographyVariants {
    displaySmall: CSSProperties;
    headlineMedium: CSSProperties;
    headlineSmall: CSSProperties;
    titleLarge: CSSProperties;
    titleMedium: CSSProperties;
    titleSmall: CSSProperties;
    bodyLarge: CSSProperties;
    bodyMedium: CSSProperties;
    bodySmall: CSSProperties;
    labelLarge: CSSProperties;
    labelMedium: CSSProperties;
    labelSmall: CSSProperties;
  }
  // The input side of the same names, which lets the `typography` option accept the spread of
  // `roles`.
  interface TypographyVariantsOptions {
    displaySmall?: CSSProperties;
    headlineMedium?: CSSProperties;
    headlineSmall?: CSSProperties;
    titleLarge?: CSSProperties;
    titleMedium?: CSSProperties;
    titleSmall?: CSSProperties;
    bodyLarge?: CSSProperties;
    bodyMedium?: CSSProperties;
    bodySmall?: CSSProperties;
    labelLarge?: CSSProperties;
    labelMedium?: CSSProperties;
    labelSmall?: CSSProperties;
  }
}

/**
 * `Typography` keeps its list of allowed `variant` values in its own module, so the theme's
 * augmentation above does not reach it.
 */
declare module "@mui/material/Typography" {
  // `true` adds a name to the allowed variants, so `variant="titleLarge"` compiles. The component
  // then takes the style from the theme's typography entry of that name.
  interface TypographyPropsVariantOverrides {
    displaySmall: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
  }
}

/**
 * Inter comes from the stylesheets imported above, in weights 400 to 800 by hundreds; a style
 * asking for another weight would get a substitute, so import its file first. The system fonts
 * after it serve until Inter has loaded or if it fails to.
 */
const font = '"Inter", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
/**
 * A radius in pixels far larger than any control using it. The browser scales oversized corners
 * down until they fit, so the ends become half circles: on the 64 by 32 navigation indicator the
 * 999 shrinks to 16, half the height.
 */
const stadium = 999;

/** A text size given in pixels at the default text size, as rem: it follows the system's text size. */
/** Windows narrower than the smallest phone: a phone at 200 % zoom. */
const narrowWindow = "@media (max-width: 359.95px)";

/**
 * Converts a design size in pixels to rem, taking 16 pixels as the default root size.
 */
export function rem(px: number): string {
  // For 14 this gives 0.875rem: 14 pixels at the default root size, and 17.5 where the member's
  // setting makes the root 20.
  return `${px / 16}rem`;
}

/**
 * Styles for a member's text that may hold a word far longer than any line (a name of thousands of
 * letters): such a word is broken into lines without kerning, since with it the browser takes seconds to
 * lay the word out again at every change of width.
 */
export function unbrokenTextSx(text: string | undefined): CSSProperties {
  // Looks for 40 characters in a row without white space, anywhere in the text. A long sentence of
  // ordinary words therefore gets `{}` and keeps its kerning, as does a word of 39 letters or an
  // undefined text. The count is in UTF-16 units, so 20 emoji of two units each already reach it.
  // Only kerning is switched off here; the wrapping itself comes from the `overflowWrap` rules in
  // the theme's baseline styles.
  return text !== undefined && /\S{40}/.test(text) ? { fontKerning: "none" } : {};
}

/** An icon's size in CSS pixels: an icon keeps its drawn size whatever the system's text size. */
export function iconSize(px: number): string {
  // `iconSize(22)` stays 22 pixels at any root size, where `rem(22)` would grow to 27.5 at a root
  // of 20. Use it for icons in boxes of fixed size, such as the 32 pixel high navigation
  // indicator.
  return `${px}px`;
}

/** Text for screen readers only: read out with its control's name, not drawn. */
export const visuallyHidden = {
  position: "absolute",
  width: "1px",
  height: "1px",
  margin: "-1px",
  padding: 0,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
  border: 0,
} as const;

/** The keyboard focus mark of controls that draw no focus of their own (bar and rail destinations). */
export const focusRing = { outline: `2px solid ${AppColors.primary}`, outlineOffset: "-2px" } as const;

/**
 * Builds one text role. Size is given in pixels and stored as rem, while letter spacing stays in
 * pixels and so does not grow with the member's text size. Line height is a bare factor of the
 * font size: 26 with 1.15 gives lines of 29.9 pixels at the default size.
 */
function textStyle(
  size: number,
  weight: number,
  color: string,
  extra: { letterSpacing?: number; lineHeight?: number } = {},
): CSSProperties {
  // An extra that was not given leaves its key out altogether, so the text inherits that property
  // from its surroundings. The test is against undefined, not falsiness, so an explicit 0 would be
  // kept.
  return {
    fontFamily: font,
    fontSize: rem(size),
    fontWeight: weight,
    color,
    ...(extra.letterSpacing === undefined ? {} : { letterSpacing: `${extra.letterSpacing}px` }),
    ...(extra.lineHeight === undefined ? {} : { lineHeight: extra.lineHeight }),
  };
}

/**
 * Larger text is set tighter: -0.6 at 26 pixels, -0.3 at 20, -0.2 at 16, none at 14, while the
 * smallest label is opened by 0.2. `displaySmall` and `headlineMedium` look identical and differ
 * in the element they render, `h1` against `h2`, so choose between them by the page's outline.
 * `bodySmall` and `labelSmall` carry the muted colour themselves; the other roles are ink.
 */
const roles: Record<TextRoles, CSSProperties> = {
  displaySmall: textStyle(26, 800, AppColors.ink, { letterSpacing: -0.6, lineHeight: 1.15 }),
  headlineMedium: textStyle(26, 800, AppColors.ink, { letterSpacing: -0.6, lineHeight: 1.15 }),
  headlineSmall: textStyle(20, 700, AppColors.ink, { letterSpacing: -0.3, lineHeight: 1.2 }),
  titleLarge: textStyle(20, 700, AppColors.ink, { letterSpacing: -0.3 }),
  titleMedium: textStyle(16, 700, AppColors.ink, { letterSpacing: -0.2 }),
  titleSmall: textStyle(14, 700, AppColors.ink),
  bodyLarge: textStyle(16, 400, AppColors.ink, { lineHeight: 1.4 }),
  bodyMedium: textStyle(14, 400, AppColors.ink, { lineHeight: 1.4 }),
  bodySmall: textStyle(12, 400, AppColors.muted, { lineHeight: 1.35 }),
  labelLarge: textStyle(14, 600, AppColors.ink),
  labelMedium: textStyle(12, 600, AppColors.ink),
  labelSmall: textStyle(11, 600, AppColors.muted, { letterSpacing: 0.2 }),
};

/**
 * Gives each role its palette colour. White goes on primary, tertiary and error, but the amber
 * secondary takes ink. `onErrorContainer` is the plain danger colour, since the palette has no
 * deeper red. Several roles share one constant, for instance `line` in both
 * `surfaceContainerHighest` and `outlineVariant`, so editing a constant in `AppColors` moves all
 * of them together.
 */
const scheme: ColorScheme = {
  primary: AppColors.primary,
  onPrimary: AppColors.white,
  primaryContainer: AppColors.primarySoft,
  onPrimaryContainer: AppColors.primaryDeep,
  secondary: AppColors.amber,
  onSecondary: AppColors.ink,
  secondaryContainer: AppColors.amberSoft,
  onSecondaryContainer: AppColors.amberDeep,
  tertiary: AppColors.leaf,
  onTertiary: AppColors.white,
  error: AppColors.danger,
  onError: AppColors.white,
  errorContainer: AppColors.dangerSoft,
  onErrorContainer: AppColors.danger,
  surface: AppColors.white,
  onSurface: AppColors.ink,
  surfaceContainerLowest: AppColors.white,
  surfaceContainerLow: AppColors.surfaceLow,
  surfaceContainer: AppColors.background,
  surfaceContainerHigh: AppColors.surfaceHigh,
  surfaceContainerHighest: AppColors.line,
  onSurfaceVariant: AppColors.muted,
  outline: AppColors.faint,
  outlineVariant: AppColors.line,
  inverseSurface: AppColors.ink,
  onInverseSurface: AppColors.white,
};

/**
 * The stroke is centred on the rectangle's edge: from 3.5 to 20.5 with a width of 2 it paints from
 * 2.5 to 21.5, exactly the extent of the filled box below. Keep the two in step, or the checkbox
 * changes size when ticked.
 */
const CheckboxBlank = createSvgIcon(
  <rect x="3.5" y="3.5" width="17" height="17" rx="5" fill="none" stroke="currentColor" strokeWidth="2" />,
  "CheckboxBlank",
);
/**
 * The box takes `currentColor`, so it follows the checkbox's colour from the theme. The tick has a
 * fixed white, because in `currentColor` it would disappear into the box.
 */
const CheckboxChecked = createSvgIcon(
  <>
    <rect x="2.5" y="2.5" width="19" height="19" rx="5" fill="currentColor" />
    <path
      d="M7 12.3l3.2 3.2L17 8.7"
      fill="none"
      stroke="#FFFFFF"
      strokeWidth="2.2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </>,
  "CheckboxChecked",
);

/**
 * Shared by the contained and outlined buttons, so that both keep the same text and, with equal
 * padding and minimum height, line up side by side. Text buttons set their own, at 14 instead of
 * 15.
 */
const filledLikeText = { fontFamily: font, fontSize: rem(15), fontWeight: 700, letterSpacing: "-0.1px" };

/**
 * Gathers everything above into one theme. Typography holds `roles` under their own names and
 * again under the toolkit's, so a `Typography` without a variant, which is `body1`, shows as
 * `bodyMedium` at 14 pixels. `button` copies `labelLarge` before adding `textTransform`, which
 * keeps the toolkit's capitals off buttons without touching the role. In narrow windows the
 * dialog's margin of 8 on either side is what the 16 pixels in its `calc` widths account for;
 * change them together.
 */
function buildTheme(): Theme {
  // `scheme` and `palette` are filled separately from `AppColors`: the toolkit's components follow
  // the palette and the overrides, so changing a role in `scheme` alone does not recolour them.
  // Numbers in the overrides are pixels. In the navigation bar, the indicator is centred by `left:
  // 50%` less half its width of 64, and the action's children are given a position so that they
  // paint above it. Switch, checkbox and radio name the checked and disabled states together, so a
  // disabled control that is on still looks on.
  return createTheme({
    scheme,
    palette: {
      mode: "light",
      primary: { main: AppColors.primary, dark: AppColors.primaryDeep, contrastText: AppColors.white },
      secondary: { main: AppColors.amber, contrastText: AppColors.ink },
      error: { main: AppColors.danger, contrastText: AppColors.white },
      warning: { main: AppColors.amberDeep, contrastText: AppColors.white },
      success: { main: AppColors.leaf, contrastText: AppColors.white },
      background: { default: AppColors.background, paper: AppColors.white },
      text: { primary: AppColors.ink, secondary: AppColors.muted, disabled: AppColors.faint },
      divider: AppColors.line,
    },
    shape: { borderRadius: 14 },
    typography: {
      fontFamily: font,
      ...roles,
      // The toolkit's own variants, mapped onto the roles above.
      h1: roles.displaySmall,
      h2: roles.displaySmall,
      h3: roles.displaySmall,
      h4: roles.headlineMedium,
      h5: roles.headlineSmall,
      h6: roles.titleLarge,
      subtitle1: roles.titleMedium,
      subtitle2: roles.titleSmall,
      body1: roles.bodyMedium,
      body2: roles.bodySmall,
      caption: roles.bodySmall,
      overline: roles.labelSmall,
      button: { ...roles.labelLarge, textTransform: "none" },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          // A word longer than its line (a name of 10,000 letters) wraps instead of running off the page.
          body: { backgroundColor: AppColors.background, color: AppColors.ink, overflowWrap: "break-word" },
          // Headings also give way inside a row of controls, where a long word would push them out.
          "h1, h2, h3, h4, h5, h6": { overflowWrap: "anywhere" },
          // A page's heading takes the focus when the page comes up; it is no control to be marked.
          'h1[tabindex="-1"]:focus': { outline: "none" },
        },
      },
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            displaySmall: "h1",
            headlineMedium: "h2",
            headlineSmall: "h2",
            titleLarge: "h2",
            titleMedium: "h3",
            titleSmall: "h4",
            bodyLarge: "p",
            bodyMedium: "p",
            bodySmall: "p",
            labelLarge: "span",
            labelMedium: "span",
            labelSmall: "span",
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: "inherit", position: "static" },
        styleOverrides: {
          root: { backgroundColor: AppColors.background, color: AppColors.ink, backgroundImage: "none" },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: AppColors.white,
            backgroundImage: "none",
            margin: 0,
            borderRadius: 18,
            border: `1px solid ${AppColors.cardBorder}`,
          },
        },
      },
      MuiBottomNavigation: {
        defaultProps: { showLabels: true },
        // At a large text size the labels grow the bar rather than being cut.
        styleOverrides: { root: { height: "auto", minHeight: 68, backgroundColor: AppColors.white } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            position: "relative",
            minWidth: 0,
            minHeight: 68,
            padding: "8px 0 6px",
            gap: 4,
            color: AppColors.muted,
            "&.Mui-focusVisible": focusRing,
            // The Material 3 indicator: a stadium behind the icon of the selected destination.
            "&::before": {
              content: '""',
              position: "absolute",
              top: 8,
              left: "50%",
              width: 64,
              height: 32,
              marginLeft: -32,
              borderRadius: stadium,
              backgroundColor: AppColors.primarySoft,
              transform: "scaleX(0)",
              opacity: 0,
              transition: "transform 200ms ease-out, opacity 120ms linear",
            },
            "& > *": { position: "relative" },
            "& .MuiSvgIcon-root": { fontSize: iconSize(22) },
            "& > :not(.MuiBottomNavigationAction-label)": {
              height: 32,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            },
            "&.Mui-selected": { color: AppColors.primary },
            "&.Mui-selected::before": { transform: "scaleX(1)", opacity: 1 },
          },
          label: {
            fontFamily: font,
            fontSize: rem(11),
            fontWeight: 500,
            lineHeight: 1.2,
            opacity: 1,
            overflowWrap: "anywhere",
            hyphens: "auto",
            "&.Mui-selected": { fontSize: rem(11), fontWeight: 700 },
          },
        },
      },
      // Pop-up menus and lists are drawn inside what the member is using, within its landmark.
      MuiPopover: { defaultProps: { container: popupContainer } },
      MuiButtonBase: { defaultProps: { disableRipple: false } },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { textTransform: "none", borderRadius: 14 },
          contained: {
            ...filledLikeText,
            minHeight: 48,
            minWidth: 0,
            padding: "14px 22px",
            backgroundColor: AppColors.primary,
            color: AppColors.white,
            boxShadow: "none",
            "&.Mui-disabled": { backgroundColor: AppColors.line, color: AppColors.faint },
          },
          outlined: {
            ...filledLikeText,
            minHeight: 48,
            minWidth: 0,
            padding: "14px 22px",
            color: AppColors.ink,
            backgroundColor: AppColors.white,
            border: `1px solid ${AppColors.line}`,
            "&:hover": { border: `1px solid ${AppColors.line}`, backgroundColor: AppColors.white },
          },
          text: { fontFamily: font, fontSize: rem(14), fontWeight: 700, color: AppColors.primary },
        },
      },
      MuiIconButton: { styleOverrides: { root: { color: AppColors.ink } } },
      MuiTextField: { defaultProps: { variant: "outlined" } },
      MuiInputLabel: {
        styleOverrides: {
          root: { color: AppColors.muted, "&.Mui-focused": { color: AppColors.primary } },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: AppColors.white,
            borderRadius: 14,
            "& .MuiOutlinedInput-notchedOutline": { borderColor: AppColors.line, borderWidth: 1 },
            "&:hover .MuiOutlinedInput-notchedOutline": { borderColor: AppColors.line },
            "&.Mui-focused .MuiOutlinedInput-notchedOutline": {
              borderColor: AppColors.leaf,
              borderWidth: 1.6,
            },
            "&.Mui-error .MuiOutlinedInput-notchedOutline": { borderColor: AppColors.danger, borderWidth: 1 },
            "& .MuiInputAdornment-root, & .MuiInputAdornment-root .MuiSvgIcon-root": {
              color: AppColors.faint,
            },
          },
          input: {
            padding: "14px 16px",
            "&::placeholder": { color: AppColors.faint, fontSize: rem(14), opacity: 1 },
          },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: AppColors.line } } },
      MuiChip: {
        styleOverrides: {
          root: {
            backgroundColor: AppColors.white,
            border: `1px solid ${AppColors.line}`,
            borderRadius: stadium,
            padding: "2px 6px",
            height: "auto",
            color: AppColors.ink,
          },
          label: { fontFamily: font, fontSize: rem(13), fontWeight: 600, padding: "4px 6px" },
        },
      },
      MuiToggleButton: {
        styleOverrides: {
          root: {
            border: `1px solid ${AppColors.line}`,
            fontFamily: font,
            fontSize: rem(13),
            fontWeight: 700,
            textTransform: "none",
          },
        },
      },
      MuiCircularProgress: {
        defaultProps: { enableTrackSlot: true },
        styleOverrides: { root: { color: AppColors.leaf }, track: { stroke: AppColors.primarySoft } },
      },
      MuiLinearProgress: {
        styleOverrides: {
          root: { backgroundColor: AppColors.primarySoft },
          bar: { backgroundColor: AppColors.leaf },
        },
      },
      MuiFab: {
        styleOverrides: {
          root: {
            backgroundColor: AppColors.primary,
            color: AppColors.white,
            borderRadius: 16,
            "&:hover": { backgroundColor: AppColors.primary },
          },
        },
      },
      MuiDrawer: {
        styleOverrides: {
          anchorBottom: {
            "& > .MuiDrawer-paper": {
              backgroundColor: AppColors.white,
              backgroundImage: "none",
              borderTopLeftRadius: 24,
              borderTopRightRadius: 24,
              borderBottomLeftRadius: 0,
              borderBottomRightRadius: 0,
            },
          },
        },
      },
      MuiDialog: {
        styleOverrides: {
          // On a narrow window (a phone at a large zoom) the dialog takes nearly all of its width.
          paper: {
            backgroundColor: AppColors.white,
            backgroundImage: "none",
            borderRadius: 22,
            [narrowWindow]: { margin: 8, maxWidth: "calc(100% - 16px)", maxHeight: "calc(100% - 16px)" },
          },
          paperFullWidth: { [narrowWindow]: { width: "calc(100% - 16px)" } },
        },
      },
      MuiDialogTitle: {
        styleOverrides: {
          root: {
            fontFamily: font,
            fontSize: rem(18),
            fontWeight: 700,
            color: AppColors.ink,
            [narrowWindow]: { paddingLeft: 16, paddingRight: 16 },
          },
        },
      },
      MuiDialogContent: {
        styleOverrides: { root: { [narrowWindow]: { paddingLeft: 16, paddingRight: 16 } } },
      },
      MuiDialogActions: {
        // Buttons that do not fit side by side at a large text size go one under another.
        styleOverrides: { root: { flexWrap: "wrap", rowGap: 8 } },
      },
      MuiMenu: {
        styleOverrides: {
          paper: { backgroundColor: AppColors.white, backgroundImage: "none", borderRadius: 14 },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: {
            backgroundColor: AppColors.ink,
            color: AppColors.white,
            fontFamily: font,
            fontSize: rem(14),
            fontWeight: 500,
            borderRadius: 14,
          },
        },
      },
      MuiListItemIcon: { styleOverrides: { root: { color: AppColors.primary } } },
      MuiListItemText: {
        styleOverrides: {
          primary: { fontFamily: font, fontSize: rem(15), fontWeight: 600, color: AppColors.ink },
          secondary: { fontFamily: font, fontSize: rem(13), color: AppColors.muted },
        },
      },
      MuiSwitch: {
        styleOverrides: {
          switchBase: {
            color: AppColors.faint,
            "&.Mui-disabled": { color: AppColors.faint },
            "& + .MuiSwitch-track, &.Mui-disabled + .MuiSwitch-track": {
              backgroundColor: AppColors.line,
              opacity: 1,
            },
            "&.Mui-checked, &.Mui-checked.Mui-disabled": { color: AppColors.white },
            "&.Mui-checked + .MuiSwitch-track, &.Mui-checked.Mui-disabled + .MuiSwitch-track": {
              backgroundColor: AppColors.primary,
              opacity: 1,
            },
          },
        },
      },
      MuiCheckbox: {
        defaultProps: { icon: <CheckboxBlank />, checkedIcon: <CheckboxChecked /> },
        styleOverrides: {
          root: { "&.Mui-checked, &.Mui-checked.Mui-disabled": { color: AppColors.primary } },
        },
      },
      MuiRadio: {
        styleOverrides: {
          root: {
            color: AppColors.faint,
            "&.Mui-disabled": { color: AppColors.faint },
            "&.Mui-checked, &.Mui-checked.Mui-disabled": { color: AppColors.primary },
          },
        },
      },
      MuiSlider: {
        styleOverrides: {
          root: { color: AppColors.primary },
          rail: { backgroundColor: AppColors.primarySoft, opacity: 1 },
        },
      },
      MuiTabs: { styleOverrides: { indicator: { backgroundColor: AppColors.primary } } },
      MuiTab: {
        styleOverrides: {
          root: {
            textTransform: "none",
            color: AppColors.muted,
            "&.Mui-selected": { color: AppColors.primary },
          },
        },
      },
    },
  });
}

/** The application's only theme. */
export class AppTheme {
  /**
   * Keeps the class from being instantiated: it is only a name to read `light` from.
   */
  private constructor() {}

  /** A fresh theme object on every read. */
  static get light(): Theme {
    // Nothing is cached, so `AppTheme.light === AppTheme.light` is false and each read pays for a
    // full build. A component that reads it while rendering hands its theme provider a new object
    // every time, and whatever uses the theme renders again; keep one value where that matters.
    return buildTheme();
  }
}
