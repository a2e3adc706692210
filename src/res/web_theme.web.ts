import { Colours, Dimens } from './theme'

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
