// The one style entry point: colours, theme layer and every token family.
export { commonColor, themes, type ThemeColors } from './colors';
export { ThemeContext, ThemeProvider, themeFor, useTheme } from './ThemeContext';
export * from './tokens';
