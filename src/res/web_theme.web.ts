import { StyleSheet } from 'react-native'
import type { TextStyle } from 'react-native'

import { Colours, Dimens } from './theme'

/** Chinese fonts first, then the system's Latin stack: with only Latin fonts named, every run
    of Chinese characters goes through the browser's font fallback, which is slower to lay out
    and not how Chinese text should look. index.html's splash names the same stack. */
export const WEB_FONT_STACK =
  '"PingFang SC", "Noto Sans CJK SC", "Source Han Sans SC", "Microsoft YaHei", ' +
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif'

/** What every text and field is drawn with in the browser (one class, not an inline style
    on each element). */
export const webFontStyle: TextStyle | undefined = StyleSheet.create({
  font: { fontFamily: WEB_FONT_STACK },
}).font

/* What react-native-web cannot say through props: the theme's caret and selection colours,
   no browser focus ring on text fields (the caret shows the focus, as on phones), and the
   hit slop of small controls, drawn as a transparent box centred on them. */
export function webThemeCss(): string {
  return [
    `input, textarea { caret-color: ${Colours.primary}; }`,
    `input::selection, textarea::selection { background-color: ${Colours.selection}; }`,
    'input:focus, input:focus-visible, textarea:focus, textarea:focus-visible { outline: none; }',
    `[data-touch-area]::after { content: ''; position: absolute; left: 50%; top: 50%;` +
      ` width: max(100%, ${Dimens.minTouchSize}px); height: max(100%, ${Dimens.minTouchSize}px);` +
      ' transform: translate(-50%, -50%); }',
  ].join('\n')
}

const ID = 'app-web-theme'

export function installWebTheme(): void {
  if (typeof document === 'undefined' || document.getElementById(ID) !== null) return
  const style = document.createElement('style')
  style.id = ID
  style.textContent = webThemeCss()
  document.head.appendChild(style)
}
