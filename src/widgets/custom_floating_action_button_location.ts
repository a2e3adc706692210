/* Position of a floating button: a standard location moved by an offset. */

export type FabLocation = 'centerDocked' | 'centerFloat' | 'endFloat' | 'endDocked'

export interface FabPosition {
  /** Centre of the button from the left edge. */
  x: number
  /** Centre of the button from the top edge. */
  y: number
}

export class CustomFloatingActionButtonLocation {
  constructor(
    readonly location: FabLocation,
    readonly offsetX: number,
    readonly offsetY: number,
  ) {}

  /** `barTop`: top edge of the bottom bar; `size`: the button's diameter. */
  getOffset(screenWidth: number, barTop: number, size: number, margin = 16): FabPosition {
    const docked = this.location.endsWith('Docked')
    const centre = this.location.startsWith('center')
    const x = centre ? screenWidth / 2 : screenWidth - margin - size / 2
    const y = docked ? barTop : barTop - margin - size / 2
    return { x: x + this.offsetX, y: y + this.offsetY }
  }
}
