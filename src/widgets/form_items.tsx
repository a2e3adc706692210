import { useRef, useState } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'
import type { KeyboardTypeOptions } from 'react-native'

import { Colours, TextStyles, FontSize, Space } from '../res/theme'
import { UsNumberTextInputFormatter } from '../ground/input_formatter/us_number_text_input_formatter'
import { AppText, AppTextInput } from '../ground/app_text'
import { LoadAssetImage } from './load_image'
import { useOnePress } from './one_press'

/** The input filter a keyboard kind brings: decimals, digits only, or none. */
export function filterFor(keyboardType: KeyboardTypeOptions | undefined) {
  if (keyboardType === 'decimal-pad') {
    const f = new UsNumberTextInputFormatter(2, 1000000)
    return (previous: string, next: string) => f.filter(previous, next)
  }
  if (keyboardType === 'number-pad' || keyboardType === 'phone-pad') {
    return (_previous: string, next: string) => next.replace(/\D+/g, '')
  }
  return (_previous: string, next: string) => next
}

function Star() {
  return <AppText style={styles.star}>*</AppText>
}

export interface TextFieldItemWithStarProps {
  title: string
  hintText?: string
  keyboardType?: KeyboardTypeOptions
  onChanged: (text: string) => void
  testID?: string
}

export function TextFieldItemWithStar({
  title,
  hintText = '',
  keyboardType,
  onChanged,
  testID,
}: TextFieldItemWithStarProps) {
  const [text, setText] = useState('')
  const filter = useRef(filterFor(keyboardType)).current
  return (
    <View style={[styles.row, { height: 50 }]}>
      <AppText style={styles.title}>{title}</AppText>
      <Star />
      <View style={styles.gap16} />
      <AppTextInput
        testID={testID}
        style={styles.input}
        value={text}
        placeholder={hintText}
        placeholderTextColor={Colours.hint}
        accessibilityLabel={hintText !== '' ? hintText : `请输入${title}`}
        keyboardType={keyboardType}
        textAlign="right"
        onChangeText={(next) => {
          const accepted = filter(text, next)
          setText(accepted)
          if (accepted !== text) onChanged(accepted)
        }}
      />
      <View style={styles.gap16} />
    </View>
  )
}

export interface ClickItemProps {
  title: string
  content?: string
  onTap?: () => void
  testID?: string
}

function ClickRow({
  title,
  content = '',
  onTap,
  star,
  testID,
}: ClickItemProps & { star: boolean }) {
  const tappable = onTap !== undefined
  const press = useOnePress(onTap)
  const arrowShown = star || tappable
  return (
    <Pressable
      testID={testID}
      disabled={!tappable}
      onPress={press}
      // A row without an action is plain text, not a control.
      accessibilityRole={tappable ? 'button' : undefined}
      accessibilityLabel={
        tappable
          ? [title, star ? '必填' : '', content].filter((t) => t !== '').join('，')
          : undefined
      }
      android_ripple={{ color: Colours.ripple }}
      style={[styles.row, { minHeight: 50 }]}
    >
      <AppText style={styles.title}>{title}</AppText>
      {star ? <Star /> : null}
      <View style={styles.flex} />
      <AppText numberOfLines={1} style={[TextStyles.titleSmall, styles.content]}>
        {content}
      </AppText>
      <View style={{ opacity: arrowShown ? 1 : 0 }} testID={testID ? `${testID}.arrow` : undefined}>
        <LoadAssetImage image="ic_arrow_right" width={16} height={16} />
      </View>
    </Pressable>
  )
}

export function ClickItem(props: ClickItemProps) {
  return <ClickRow {...props} star={false} />
}

export function ClickItemWithStar(props: ClickItemProps) {
  return <ClickRow {...props} star />
}

export function TextItem({ title, content }: { title: string; content: string }) {
  return (
    <View style={[styles.row, { height: 50 }]}>
      <AppText style={styles.title}>{title}</AppText>
      <View style={styles.gap16} />
      {/* Right-aligned like the values of the tap rows, ending where their arrow begins. */}
      <AppText numberOfLines={1} style={[styles.title, styles.value]}>
        {content}
      </AppText>
      <View style={styles.arrowPlace} />
    </View>
  )
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingLeft: Space.lg,
    paddingRight: Space.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.divider,
  },
  title: { fontSize: FontSize.body, color: Colours.text },
  star: { fontSize: FontSize.body, color: Colours.red },
  gap16: { width: 16 },
  flex: { flex: 1 },
  // The whole row's height is the field's touch area.
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: FontSize.body,
    color: Colours.text,
    padding: 0,
  },
  content: { fontSize: FontSize.body, maxWidth: '80%', textAlign: 'right', marginRight: Space.xs },
  value: { flex: 1, textAlign: 'right', marginRight: Space.xs },
  arrowPlace: { width: 16 },
})
