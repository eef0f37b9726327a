/** The app's colours; both theme sets are built from this table. */
export const commonColor = {
  placeholder: 'rgba(157, 157, 165, 1)',
  white: '#FFFFFF',
  grayInput: 'rgba(242, 242, 242, 1)',
  commonWhite: '#FFFFFF',
  commonBlack: '#0B0B1D',
  black50: 'rgba(11, 11, 29, 0.5)',
  buttonDisabled: '#9D9DA5',
  buttonActif: '#F65C00',
  backgroundApp: '#F2F2F2',
  sky: '#DE5E69',
  bleu: '#24245C',
  black: '#0B0B1D',
  gray: '#F2F2F2',
  success: '#16a34a',
  error: '#FF0000',
  modalGray: 'rgba(0, 0, 0, 0.8)',
  emptyGray: '#C4C4C4',
  orange: '#FFB800',
  green: '#24B721',
  blueGray: 'rgba(36, 36, 92, 0.1)',
  // Text colours: the nearest shades that text needs (4.5:1) on its background. Unfocused tab
  // labels (CSS gray, 3.9:1) sit on the white tab bar; the next three stand for `error`,
  // `placeholder` and `black50` in texts, on white and on the app background alike. The
  // originals stay for frames, icons and the sheet's grab bar.
  tabInactive: '#767676',
  errorText: '#DF0000',
  placeholderText: '#6E6E74',
  secondaryText: 'rgba(11, 11, 29, 0.6)',
} as const;

export type ThemeColors = { readonly [K in keyof typeof commonColor]: string };

// The dark set is a copy for now: switching the setting changes nothing visible.
export const themes: { light: ThemeColors; dark: ThemeColors } = {
  light: { ...commonColor },
  dark: { ...commonColor },
};
