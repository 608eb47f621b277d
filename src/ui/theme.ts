// Colours by role, spacing steps, corner radii and the brand faces. Screens name a role,
// never a value, so the light and dark palettes both work. Text roles and tone colours are
// dark (or light) enough to read at 4.5:1 on every surface they are drawn on, and on their
// tone's soft background; `control`, the outline of a field and the track of a switch that is
// off, stands out from every surface at 3:1.
import { createContext, createElement, useContext, type ReactNode } from 'react';
import { useColorScheme } from './colorScheme';

export interface Palette {
  bg: string;
  surface: string;
  surfaceAlt: string;
  border: string;
  borderStrong: string;
  control: string;
  text: string;
  textSecondary: string;
  textMuted: string;
  primary: string;
  primarySolid: string;
  primaryPressed: string;
  primarySoft: string;
  onPrimary: string;
  success: string;
  successSoft: string;
  danger: string;
  dangerSoft: string;
  warning: string;
  warningSoft: string;
  info: string;
  infoSoft: string;
  purple: string;
  purpleSoft: string;
  overlay: string;
  shadow: string;
}

export type ColorRole = keyof Palette;

const light: Palette = {
  bg: '#F7F8FA',
  surface: '#FFFFFF',
  surfaceAlt: '#F3F4F6',
  border: '#E3E6EB',
  borderStrong: '#CDD2D9',
  control: '#858C97',
  text: '#1F2328',
  textSecondary: '#5E6673',
  textMuted: '#69707C',
  primary: '#048059',
  primarySolid: '#047857',
  primaryPressed: '#065F46',
  primarySoft: '#ECFDF5',
  onPrimary: '#FFFFFF',
  success: '#15803D',
  successSoft: '#F0FDF4',
  danger: '#C81E1E',
  dangerSoft: '#FEF2F2',
  warning: '#B45309',
  warningSoft: '#FFFBEB',
  info: '#2563EB',
  infoSoft: '#EFF6FF',
  purple: '#7C3AED',
  purpleSoft: '#F5F3FF',
  overlay: 'rgba(15,23,42,0.45)',
  shadow: 'rgba(16,24,40,0.08)',
};

const dark: Palette = {
  bg: '#1E1F22',
  surface: '#2B2D30',
  surfaceAlt: '#313338',
  border: '#3C3F45',
  borderStrong: '#4E5157',
  control: '#80858E',
  text: '#DFE1E5',
  textSecondary: '#A8ABB2',
  textMuted: '#979BA1',
  primary: '#34D399',
  primarySolid: '#047857',
  primaryPressed: '#065F46',
  primarySoft: 'rgba(52,211,153,0.12)',
  onPrimary: '#FFFFFF',
  success: '#4ADE80',
  successSoft: 'rgba(74,222,128,0.12)',
  danger: '#FCA5A5',
  dangerSoft: 'rgba(248,113,113,0.12)',
  warning: '#FBBF24',
  warningSoft: 'rgba(251,191,36,0.12)',
  info: '#6FAEFA',
  infoSoft: 'rgba(96,165,250,0.12)',
  purple: '#B49CFB',
  purpleSoft: 'rgba(167,139,250,0.12)',
  overlay: 'rgba(0,0,0,0.6)',
  shadow: 'rgba(0,0,0,0.35)',
};

export const palettes: { readonly light: Palette; readonly dark: Palette } = { light, dark };

export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const radius = { sm: 8, md: 12, lg: 16, pill: 999 } as const;

export const font = {
  regular: 'PlusJakartaSans_400Regular',
  medium: 'PlusJakartaSans_500Medium',
  semibold: 'PlusJakartaSans_600SemiBold',
  bold: 'PlusJakartaSans_700Bold',
  extrabold: 'PlusJakartaSans_800ExtraBold',
} as const;

export type Weight = keyof typeof font;

/**
 * Urdu in Nastaliq, where the app brings the face (Android, the web): regular and bold only,
 * loaded when Urdu is chosen. Medium draws in the regular face, semibold and above in the bold.
 */
export const nastaliqFont = {
  regular: 'NotoNastaliqUrdu_400Regular',
  bold: 'NotoNastaliqUrdu_700Bold',
} as const;

/** Nastaliq is tall: its lines are this many times the font size, so no letter is cut. */
export const NASTALIQ_LINE = 2;

export type ToneName = 'primary' | 'success' | 'danger' | 'warning' | 'info' | 'purple';

export interface TonePair {
  fg: string;
  bg: string;
}

/** The foreground and background of a tone; any unknown name (or none) is the primary pair. */
export function tone(c: Palette, name?: string | null): TonePair {
  switch (name) {
    case 'success':
      return { fg: c.success, bg: c.successSoft };
    case 'danger':
      return { fg: c.danger, bg: c.dangerSoft };
    case 'warning':
      return { fg: c.warning, bg: c.warningSoft };
    case 'info':
      return { fg: c.info, bg: c.infoSoft };
    case 'purple':
      return { fg: c.purple, bg: c.purpleSoft };
    default:
      return { fg: c.primary, bg: c.primarySoft };
  }
}

export interface Theme {
  c: Palette;
  dark: boolean;
}

const LIGHT_THEME: Theme = { c: light, dark: false };
const DARK_THEME: Theme = { c: dark, dark: true };

/** The scanners' own colours, for what they draw over the camera inside `FixedDark`: darker
 *  than the dark palette and the same whatever the phone's appearance. Text and tones read at
 *  4.5:1 on the screen, on its bands and on a tone's soft fill. */
export const fixedDark = {
  bg: '#0B0F14',
  /** The top and bottom bands over the camera. */
  band: 'rgba(11,15,20,0.82)',
  text: '#F9FAFB',
  textSecondary: '#C7CAD1',
  textMuted: '#A8ABB2',
  /** A glyph drawn large on its own (the camera badge). */
  icon: '#E5E7EB',
  /** A round button at rest. */
  button: 'rgba(255,255,255,0.14)',
  /** A light veil: the quiet box's edge, the camera badge. */
  veil: 'rgba(255,255,255,0.12)',
  /** The quiet box's fill. */
  faint: 'rgba(255,255,255,0.06)',
  /** A round button switched on (the torch), and the glyph on it. */
  lit: '#FBBF24',
  onLit: '#1F2328',
  success: '#34D399',
  successSoft: 'rgba(52,211,153,0.14)',
  danger: '#F87171',
  warning: '#FBBF24',
  info: '#60A5FA',
} as const;

const FixedDarkContext = createContext(false);

/** Draws its children in the dark palette whatever the phone's appearance (the scanner screens);
 *  what the scanners draw themselves takes its colours from `fixedDark`. */
export function FixedDark({ children }: { children?: ReactNode }) {
  return createElement(FixedDarkContext.Provider, { value: true }, children);
}

/** The palette of the phone's current appearance; redraws the caller when it changes. */
export function useTheme(): Theme {
  const inFixedDark = useContext(FixedDarkContext);
  const scheme = useColorScheme();
  return inFixedDark || scheme === 'dark' ? DARK_THEME : LIGHT_THEME;
}
