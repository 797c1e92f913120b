/** The shipped font files, TrueType. */
export const fontFiles = {
  heading: require('../../assets/fonts/Quicksand-Bold.ttf'),
  regular: require('../../assets/fonts/Lato-Regular.ttf'),
  semibold: require('../../assets/fonts/Lato-Semibold.ttf'),
  bold: require('../../assets/fonts/Lato-Bold.ttf'),
  heavy: require('../../assets/fonts/Lato-Heavy.ttf'),
  black: require('../../assets/fonts/Lato-Black.ttf'),
  icon: require('../../assets/fonts/lucide.ttf'),
};
