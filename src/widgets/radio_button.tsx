import { h } from '../ground/screen'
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
  label,
  role = 'radio',
  testID,
}: {
  isSelected: boolean
  onTap?: () => void
  style?: RadioStyle
  /** Chinese label of the choice. */
  label: string
  /** 'checkbox' where the mark toggles one thing on and off. */
  role?: 'radio' | 'checkbox'
  testID?: string
}) {
  return (
    <ImageButton
      testID={testID}
      label={label}
      role={role}
      checked={isSelected}
      onTap={onTap}
      width={h(15)}
      height={h(15)}
      image={radioImage(isSelected, style)}
    />
  )
}
