import { Colours } from './theme'

/* What react-native-web cannot say through props: the theme's caret and selection colours,
   and no browser focus ring on text fields (the caret shows the focus, as on phones). */
export function webThemeCss(): string {
  return [
    `input, textarea { caret-color: ${Colours.primary}; }`,
    `input::selection, textarea::selection { background-color: ${Colours.selection}; }`,
    'input:focus, input:focus-visible, textarea:focus, textarea:focus-visible { outline: none; }',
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
