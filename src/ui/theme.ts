import { StyleSheet, type TextStyle } from 'react-native';

/** Colours with a name for each use. */
export const colors = {
  page: '#171821',
  panel: '#21222D',
  primary: '#FAFAFA',
  primaryLight: '#FFFFFF',
  highlight: '#E8E8E8',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#9E9E9E',
  lightGrey: '#BDBDBD',
  veryLightGrey: '#D7D7D7',
  error: '#E53935',
  /** Behind a picture while it loads, or where it has none. */
  pictureBackground: '#A5A5A5',
  /** Light text on the cards, and the glow of the show on air. */
  cardText: '#F0EAF8',
  /** Laid over a button while it is pressed. */
  pressedOverlay: 'rgba(255, 255, 255, 0.08)',
} as const;

/** The pull-down indicator's colours. */
export const refreshColors = { accent: colors.primary, onAccent: colors.page, disc: colors.panel } as const;

/** Open Sans faces, one family name per weight so every platform picks the right file. */
export const fontFamilies = {
  regular: 'OpenSans-Regular',
  semiBold: 'OpenSans-SemiBold',
  bold: 'OpenSans-Bold',
  poppins: 'Poppins-Regular',
  darkerGrotesque: 'DarkerGrotesque-Bold',
  darkerGrotesqueRegular: 'DarkerGrotesque-Regular',
} as const;

/** Only the faces the styles name. */
export const fontSources = {
  [fontFamilies.regular]: require('@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf'),
  [fontFamilies.semiBold]: require('@expo-google-fonts/open-sans/600SemiBold/OpenSans_600SemiBold.ttf'),
  [fontFamilies.bold]: require('@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf'),
  [fontFamilies.poppins]: require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
  [fontFamilies.darkerGrotesque]: require('@expo-google-fonts/darker-grotesque/700Bold/DarkerGrotesque_700Bold.ttf'),
  [fontFamilies.darkerGrotesqueRegular]: require('@expo-google-fonts/darker-grotesque/400Regular/DarkerGrotesque_400Regular.ttf'),
};

const openSans = (weight: '400' | '600' | '700'): TextStyle => ({
  fontFamily: weight === '700' ? fontFamilies.bold : weight === '600' ? fontFamilies.semiBold : fontFamilies.regular,
  fontWeight: weight,
});

/** The six named text styles shared by every view. */
export const textStyles = StyleSheet.create({
  headerStyle: { ...openSans('700'), fontSize: 22, color: colors.white },
  appBarStyle: { ...openSans('700'), fontSize: 20, color: colors.white },
  titleStyle: { ...openSans('700'), fontSize: 16, color: colors.white },
  titleStyleDark: { ...openSans('700'), fontSize: 16, color: colors.lightGrey },
  subtitleStyle: { ...openSans('400'), fontSize: 14, color: colors.veryLightGrey },
  bodyStyle: { fontFamily: fontFamilies.regular, fontSize: 12, color: colors.lightGrey },
});

export const { headerStyle, appBarStyle, titleStyle, titleStyleDark, subtitleStyle, bodyStyle } = textStyles;

/** The app's one theme: dark, near-white primary, dark blue-black bars and pages. */
export const appTheme = {
  dark: true,
  colors: {
    primary: colors.primary,
    background: colors.page,
    card: colors.page,
    text: colors.white,
    border: colors.panel,
    notification: colors.error,
  },
  fonts: {
    regular: { fontFamily: fontFamilies.regular, fontWeight: '400' as const },
    medium: { fontFamily: fontFamilies.semiBold, fontWeight: '600' as const },
    bold: { fontFamily: fontFamilies.bold, fontWeight: '700' as const },
    heavy: { fontFamily: fontFamilies.bold, fontWeight: '700' as const },
  },
};

export const logo = require('../../assets/images/logo.png');
