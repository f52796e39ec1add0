// The two themes and the colour roles that the keyboard and the fields choose from the device's
// light or dark setting. Colours are 32-bit ARGB numbers; `cssColor` turns them into CSS.

export type Brightness = 'light' | 'dark';

export interface Theme {
  readonly brightness: Brightness;
  readonly primary: number;
  readonly pageBackground: number;
  readonly appBarBackground: number;
  readonly appBarForeground: number;
  readonly cursor: number;
  readonly selectionHighlight: number;
  readonly selectionHandle: number;
  readonly outlinedForeground: number;
  readonly outlinedBorder: number;
  readonly raisedForeground: number;
  readonly raisedBackground: number;
  /** The roles left to the toolkit: Material 3 baseline values of that brightness. */
  readonly onSurface: number;
  readonly onSurfaceVariant: number;
  readonly inputFill: number;
  readonly surfaceContainer: number;
  readonly surfaceContainerHigh: number;
  readonly inverseSurface: number;
  readonly onInverseSurface: number;
  readonly textButton: number;
}

/** Width of the outline of outlined buttons, in logical pixels, and their corner radius. */
const _outlinedBorderWidth = 1.5;
const _outlinedCornerRadius = 15;

/** The font of the whole app; canvas measuring uses the same. */
export const fontFamily = "Roboto, 'Noto Sans', 'DejaVu Sans', system-ui, sans-serif";

/** Duration of the change between the light and the dark theme. */
const _themeChangeMs = 200;

export const QuorvexTheme = {
  light(): Theme {
    return {
      brightness: 'light',
      primary: 0xffececec,
      pageBackground: 0xffececec,
      appBarBackground: 0xff4caf50,
      appBarForeground: 0xffffffff,
      cursor: 0xff000000,
      selectionHighlight: 0x6081ff65,
      selectionHandle: 0xff4caf50,
      outlinedForeground: 0xff383838,
      outlinedBorder: 0xdd000000,
      raisedForeground: 0xff323232,
      raisedBackground: 0xffd7d7d7,
      onSurface: 0xff1d1b20,
      onSurfaceVariant: 0xff49454f,
      inputFill: 0xffe6e0e9,
      surfaceContainer: 0xfff3edf7,
      surfaceContainerHigh: 0xffece6f0,
      inverseSurface: 0xff322f35,
      onInverseSurface: 0xfff5eff7,
      textButton: 0xff6750a4,
    };
  },
  dark(): Theme {
    return {
      brightness: 'dark',
      primary: 0xff232323,
      pageBackground: 0xff181818,
      appBarBackground: 0xff181818,
      appBarForeground: 0xffe8e8e8,
      cursor: 0xffffffff,
      selectionHighlight: 0x6065ffdc,
      selectionHandle: 0xff00bcd4,
      outlinedForeground: 0xffe8e8e8,
      outlinedBorder: 0xb3ffffff,
      raisedForeground: 0xffe8e8e8,
      raisedBackground: 0xff282828,
      onSurface: 0xffe6e0e9,
      onSurfaceVariant: 0xffcac4d0,
      inputFill: 0xff36343b,
      surfaceContainer: 0xff211f26,
      surfaceContainerHigh: 0xff2b2930,
      inverseSurface: 0xffe6e0e9,
      onInverseSurface: 0xff322f35,
      textButton: 0xffd0bcff,
    };
  },
};

/** The device's contrast setting: `more` when the user asks for more contrast. */
export type Contrast = 'standard' | 'more';

// With more contrast, the colours of the light setting that fall short of WCAG AA on their
// backgrounds (the key faces, the page, the green app bar) are deepened; the dark setting's meet
// it already. Text takes 4.5 : 1, borders 3 : 1.
const _moreContrastLight = {
  operator: 0xffad2e00, // a deep orange: 4.6 : 1 on the key face
  command: 0xff1b5e20, // a deep green: 5.5 : 1 on the key face, 6.6 : 1 on the page
  unfocusedBorder: 0xff757575, // 3.9 : 1 on the page, 3.6 : 1 on the field's fill
  appBarForeground: 0xff000000, // 7.6 : 1 on the app bar's green
} as const;

/** The four operator keys. */
export function operatorColor(brightness: Brightness, contrast: Contrast = 'standard'): number {
  if (brightness === 'dark') return 0xffffc100;
  return contrast === 'more' ? _moreContrastLight.operator : 0xffff5722;
}

/** The three command keys and the border of the focused field. */
export function commandColor(brightness: Brightness, contrast: Contrast = 'standard'): number {
  if (brightness === 'dark') return 0xff00bcd4;
  return contrast === 'more' ? _moreContrastLight.command : 0xff4caf50;
}

/** The border of a field without the focus, in both settings. */
const _unfocusedBorderColor = 0xff9e9e9e;

/** The border of a field without the focus. */
export function unfocusedBorder(brightness: Brightness, contrast: Contrast = 'standard'): number {
  return brightness === 'light' && contrast === 'more'
    ? _moreContrastLight.unfocusedBorder
    : _unfocusedBorderColor;
}

/** The title and icons of the app bar. */
export function appBarForeground(theme: Theme, contrast: Contrast = 'standard'): number {
  return theme.brightness === 'light' && contrast === 'more'
    ? _moreContrastLight.appBarForeground
    : theme.appBarForeground;
}

/** The contrast ratio of two opaque colours after WCAG 2: from 1 (equal) to 21 (black on white). */
export function contrastRatio(a: number, b: number): number {
  const luminance = (argb: number): number => {
    const [r, g, bl] = [16, 8, 0].map((shift) => {
      const c = ((argb >>> shift) & 0xff) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (bl ?? 0);
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

/** An ARGB number as a CSS colour. */
export function cssColor(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff].join(' ');
  return alpha === 0xff ? `rgb(${rgb})` : `rgb(${rgb} / ${Math.round((alpha / 255) * 1000) / 1000})`;
}

// The style sheet's form of a colour: #rrggbb, or #rrggbbaa where it is not opaque. Exact, and
// shorter than rgb() in the first load that carries the sheet.
function _sheetColor(argb: number): string {
  const hex = (byte: number): string => byte.toString(16).padStart(2, '0');
  const alpha = (argb >>> 24) & 0xff;
  const rgb = `#${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}`;
  return alpha === 0xff ? rgb : `${rgb}${hex(alpha)}`;
}

type _ColourRole = Exclude<keyof Theme, 'brightness'>;

const _roles: readonly (readonly [_ColourRole, string])[] = [
  ['primary', '--primary'],
  ['pageBackground', '--page-background'],
  ['appBarBackground', '--app-bar-background'],
  ['appBarForeground', '--app-bar-foreground'],
  ['cursor', '--cursor'],
  ['selectionHighlight', '--selection-highlight'],
  ['selectionHandle', '--selection-handle'],
  ['outlinedForeground', '--outlined-foreground'],
  ['outlinedBorder', '--outlined-border'],
  ['raisedForeground', '--raised-foreground'],
  ['raisedBackground', '--raised-background'],
  ['onSurface', '--on-surface'],
  ['onSurfaceVariant', '--on-surface-variant'],
  ['inputFill', '--input-fill'],
  ['surfaceContainer', '--surface-container'],
  ['surfaceContainerHigh', '--surface-container-high'],
  ['inverseSurface', '--inverse-surface'],
  ['onInverseSurface', '--on-inverse-surface'],
  ['textButton', '--text-button'],
];

function _declarations(theme: Theme): string {
  const lines = _roles.map(([role, name]) => `${name}:${_sheetColor(theme[role])};`);
  const brightness = theme.brightness;
  lines.push(`--operator-color:${_sheetColor(operatorColor(brightness))};`);
  lines.push(`--command-color:${_sheetColor(commandColor(brightness))};`);
  lines.push(`--unfocused-border:${_sheetColor(_unfocusedBorderColor)};`);
  lines.push(`color-scheme:${brightness};`);
  return lines.join('');
}

// The properties that more contrast changes; the same for either theme when it changes none.
function _moreContrastDeclarations(theme: Theme): string {
  const brightness = theme.brightness;
  return [
    `--app-bar-foreground:${_sheetColor(appBarForeground(theme, 'more'))};`,
    `--operator-color:${_sheetColor(operatorColor(brightness, 'more'))};`,
    `--command-color:${_sheetColor(commandColor(brightness, 'more'))};`,
    `--unfocused-border:${_sheetColor(unfocusedBorder(brightness, 'more'))};`,
  ].join('');
}

// The sizes and the timing that the style sheets share, the same in either theme.
const _sharedDeclarations =
  `--outlined-border-width:${_outlinedBorderWidth}px;` +
  `--outlined-corner-radius:${_outlinedCornerRadius}px;` +
  `--theme-change:${_themeChangeMs}ms;`;

/**
 * The custom properties of both themes; the device's settings pick one, with more contrast or not.
 * The style sheets take every colour, the outline's sizes and the theme change's duration from here.
 */
export function themeStyleSheet(light: Theme, dark: Theme): string {
  return (
    `:root{${_sharedDeclarations}${_declarations(light)}}` +
    `@media (prefers-color-scheme: dark){:root{${_declarations(dark)}}}` +
    `@media (prefers-contrast: more) and (prefers-color-scheme: light){:root{${_moreContrastDeclarations(light)}}}` +
    `@media (prefers-contrast: more) and (prefers-color-scheme: dark){:root{${_moreContrastDeclarations(dark)}}}`
  );
}
