import { h } from '../utils/screen'
import { ImageButton } from './image_button'

export enum RadioStyle {
  BLUE,
  WHITE,
}

export function radioImage(isSelected: boolean, style: RadioStyle): string {
  return style === RadioStyle.WHITE
    ? `assets/images/ic_radio_${isSelected ? 'sel' : 'nor'}_white.webp`
    : `assets/images/ic_radio_${isSelected ? 'sel' : 'nor'}_blue.png`
}

/** Stateless: the owner passes the new `isSelected`. */
export function RadioButton({
  isSelected,
  onTap,
  style = RadioStyle.BLUE,
  testID,
}: {
  isSelected: boolean
  onTap?: () => void
  style?: RadioStyle
  testID?: string
}) {
  return (
    <ImageButton
      testID={testID}
      onTap={onTap}
      width={h(15)}
      height={h(15)}
      image={radioImage(isSelected, style)}
    />
  )
}
