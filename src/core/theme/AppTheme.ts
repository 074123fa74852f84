import classes from './AppTheme.module.css';

/** A text role: size and weight in CSS units, colour as hex. */
interface TextRole {
  fontSize: number;
  fontWeight: number;
  color: string;
}

const colors = {
  primary: '#304396',
  secondary: '#C89B3C',
  gold: '#C89B3C',
  background: '#F5F7FC',
  border: '#E6ECF4',
  text: '#101828',
  textMuted: '#667085',
  surface: '#FFFFFF',
  error: '#B42318',
  success: '#067647',
} as const;

const role = (fontSize: number, fontWeight: number, color: string): TextRole => ({
  fontSize,
  fontWeight,
  color,
});

const textTheme = {
  displayLarge: role(28, 700, colors.text),
  displayMedium: role(24, 700, colors.text),
  headlineLarge: role(20, 700, colors.text),
  headlineMedium: role(18, 600, colors.text),
  titleLarge: role(16, 600, colors.text),
  titleMedium: role(14, 600, colors.text),
  bodyLarge: role(14, 400, colors.text),
  bodyMedium: role(13, 400, colors.textMuted),
  bodySmall: role(12, 400, colors.textMuted),
  labelLarge: role(13, 600, colors.primary),
} as const;

/**
 * The app's one theme. Its tokens are the CSS custom properties of
 * `global.css`; `classes` are the looks of the standard controls (buttons,
 * inputs, cards, app bars, text roles) for pages to put on their elements.
 */
export const AppTheme = {
  light: {
    fontFamily: 'Poppins',
    colors,
    textTheme,
    /** Theme changes animate over this long (see `global.css`). */
    transitionMs: 200,
    classes: classes as Readonly<Record<string, string>> & {
      readonly filledButton: string;
      readonly outlinedButton: string;
      readonly textButton: string;
      readonly field: string;
      readonly input: string;
      readonly card: string;
      readonly appBar: string;
      readonly appBarTitle: string;
      readonly bottomNav: string;
      readonly bottomNavItem: string;
    },
  },
} as const;
