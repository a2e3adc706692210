/**
 * Output size of a view capture at `density` times the layout size. view-shot takes
 * pixels on Android and the web, but points rendered at the screen's scale on iOS.
 */
export function captureSizeAt(
  layout: { width: number; height: number },
  density: number,
  os: string,
  screenScale: number,
): { width: number; height: number } {
  const k = os === 'ios' ? density / screenScale : density
  return { width: Math.round(layout.width * k), height: Math.round(layout.height * k) }
}
