// Stands in for react-native-svg/css in phone bundles. react-native-qrcode-svg imports it for
// SVG logos only (css-tree, css-select and friends: about 240 KB of bundle); the app draws its
// codes without a logo, so nothing here is ever called.
function leftOut() {
  throw new Error('react-native-svg/css is not part of this build')
}

module.exports = {
  SvgCss: leftOut,
  SvgCssUri: leftOut,
  SvgWithCss: leftOut,
  SvgWithCssUri: leftOut,
  inlineStyles: leftOut,
  LocalSvg: leftOut,
  WithLocalSvg: leftOut,
  loadLocalRawResource: leftOut,
}
