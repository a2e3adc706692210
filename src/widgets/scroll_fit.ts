/** Content no taller than its view (within `slack` pixels, as web sizes are fractional) cannot
    be dragged on Android or the web, so it never reports a scroll to its end. Not laid out
    yet (a view of 0) never fits, nor does content of 0: a list with rows reports that only
    while it is hidden (the web hides a page that another is pushed over). */
export function fitsView(contentHeight: number, viewHeight: number, slack = 1): boolean {
  return viewHeight > 0 && contentHeight > 0 && contentHeight <= viewHeight + slack
}
