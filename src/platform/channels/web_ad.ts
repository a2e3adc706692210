import { Colours, FontSize, Space } from '../../res/theme'

/* The browser has no ad SDK: a short full-screen stand-in plays the advertisement so that
   every reward flow can be walked in the browser. */
export function playSimulatedAd(seconds = 2): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve()
  return new Promise((resolve) => {
    const layer = document.createElement('div')
    layer.setAttribute('data-testid', 'simulated-ad')
    layer.setAttribute('role', 'dialog')
    layer.setAttribute('aria-label', '模拟广告')
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '99999',
      background: Colours.adScrim,
      color: Colours.white,
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      fontSize: `${FontSize.header}px`,
      fontFamily: 'sans-serif',
    })
    const title = document.createElement('div')
    title.textContent = '模拟广告'
    const count = document.createElement('div')
    count.style.marginTop = `${Space.md}px`
    layer.append(title, count)
    document.body.appendChild(layer)
    let left = seconds
    const tick = () => {
      count.textContent = `${left} 秒后关闭`
      if (left <= 0) {
        clearInterval(timer)
        layer.remove()
        resolve()
      }
      left -= 1
    }
    const timer = setInterval(tick, 1000)
    tick()
  })
}
