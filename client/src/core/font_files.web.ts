/* eslint-disable @typescript-eslint/no-require-imports */
/** The shipped font files, WOFF2 for the web build (less than half the bytes of TrueType). */
export const fontFiles = {
  heading: require('../../assets/fonts/Quicksand-Bold.woff2'),
  regular: require('../../assets/fonts/Lato-Regular.woff2'),
  semibold: require('../../assets/fonts/Lato-Semibold.woff2'),
  bold: require('../../assets/fonts/Lato-Bold.woff2'),
  heavy: require('../../assets/fonts/Lato-Heavy.woff2'),
  black: require('../../assets/fonts/Lato-Black.woff2'),
  icon: require('../../assets/fonts/lucide.woff2'),
};
