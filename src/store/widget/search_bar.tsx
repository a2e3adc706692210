import { useRef, useState } from 'react'
import type { ComponentRef } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { Colours, FontSize, Radius, Space } from '../../res/theme'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { AppTextInput } from '../../ground/app_text'
import { LoadAssetImage } from '../../widgets/load_image'
import { MyButton } from '../../widgets/my_button'
import { StatusBar } from '../../widgets/status_bar'
import { touchArea } from '../../widgets/touch_area'
import { useBackAction } from '../../widgets/app_bars'

const LIGHT_GREY = Colours.iconGrey

/** The address picker's bar: back, a search field with a clear icon, and "搜索". */
export function SearchBar({
  hintText = '搜索地址',
  onPressed,
  testID = 'search_bar',
}: {
  hintText?: string
  /** Runs with the field's text (also an empty one). */
  onPressed: (text: string) => void
  testID?: string
}) {
  const insets = useSafeAreaInsets()
  const back = useBackAction()
  const [text, setText] = useState('')
  const input = useRef<ComponentRef<typeof AppTextInput>>(null)

  const search = () => {
    NavigatorUtils.unfocus()
    onPressed(text)
  }

  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <StatusBar style="dark" />
      <View style={styles.row}>
        <Pressable
          testID={`${testID}.back`}
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={back}
          style={styles.back}
        >
          <LoadAssetImage image="ic_back_black" width={24} height={24} color={Colours.text} />
        </Pressable>
        <View style={styles.field}>
          <LoadAssetImage image="store/icon_search" width={16} height={16} color={LIGHT_GREY} />
          <AppTextInput
            ref={input}
            testID={`${testID}.input`}
            style={styles.input}
            value={text}
            onChangeText={setText}
            placeholder={hintText}
            placeholderTextColor={LIGHT_GREY}
            accessibilityLabel={hintText}
            returnKeyType="search"
            onSubmitEditing={search}
          />
          {text !== '' ? (
            <Pressable
              testID={`${testID}.clear`}
              accessibilityRole="button"
              accessibilityLabel="清空"
              {...touchArea(16)}
              // After the current frame, so the field's own handling of the tap is done first.
              onPress={() => setTimeout(() => setText(''), 0)}
            >
              <LoadAssetImage
                image="store/store_delete"
                width={16}
                height={16}
                color={LIGHT_GREY}
              />
            </Pressable>
          ) : null}
        </View>
        <MyButton
          testID={`${testID}.search`}
          text="搜索"
          fontSize={FontSize.body}
          minHeight={32}
          minWidth={44}
          radius={Radius.sm}
          padding={{ left: 8, right: 8 }}
          style={styles.button}
          onPressed={search}
        />
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colours.white },
  row: { flexDirection: 'row', alignItems: 'center', height: 48, paddingRight: Space.md },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    height: 32,
    borderRadius: Radius.pill,
    backgroundColor: Colours.pageGrey,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.row,
  },
  // As tall as a fingertip while the drawn field stays 32 high.
  input: {
    flex: 1,
    alignSelf: 'stretch',
    marginVertical: -6,
    fontSize: FontSize.body,
    color: Colours.text,
    padding: 0,
    marginHorizontal: Space.tight,
  },
  button: { marginLeft: Space.sm },
})
