// The QR painter and react-native-svg under it, in a chunk of their own: the two pages that
// draw a QR code each load it lazily, so it never lands in the code every start fetches.
export { default } from 'react-native-qrcode-svg'
