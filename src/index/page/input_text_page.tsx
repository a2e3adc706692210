import { useRef, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { Colours, FontSize, Space } from '../../res/theme'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { INPUT_TEXT_HINT } from '../../routes/index_paths'
import type { IndexPaths } from '../../routes/index_paths'
import type { PageProps } from '../../routes/route_params'
import { AppText, AppTextInput } from '../../ground/app_text'
import { MyAppBarSimple } from '../../widgets/app_bars'

export const INPUT_TEXT_MAX_LENGTH = 30

/** Edits one short text and hands it back on "完成"; back gives no result. Its argument object
    (InputTextPageArgumentsData) is `data`; a web reload without it gives empty texts. */
export function InputTextPage({ data }: PageProps<typeof IndexPaths.inputText>) {
  const [value, setValue] = useState(() => data.content.slice(0, INPUT_TEXT_MAX_LENGTH))
  // Only the first "完成" closes the page: a second one in the same frame would close the
  // page beneath.
  const done = useRef(false)
  return (
    <View style={styles.page}>
      <MyAppBarSimple
        title={data.title}
        actionName="完成"
        onPressed={() => {
          if (done.current) return
          done.current = true
          NavigatorUtils.unfocus()
          NavigatorUtils.goBackWithParams(value)
        }}
      />
      <View style={styles.body}>
        <AppTextInput
          testID="input_text.field"
          accessibilityLabel={data.title}
          style={styles.input}
          value={value}
          onChangeText={(t) => setValue(t.slice(0, INPUT_TEXT_MAX_LENGTH))}
          maxLength={INPUT_TEXT_MAX_LENGTH}
          multiline
          numberOfLines={5}
          autoFocus
          placeholder={INPUT_TEXT_HINT}
          placeholderTextColor={Colours.textGray}
          textAlignVertical="top"
        />
        <AppText testID="input_text.counter" style={styles.counter}>
          {`${value.length}/${INPUT_TEXT_MAX_LENGTH}`}
        </AppText>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.bg },
  body: { paddingLeft: Space.lg, paddingTop: 21, paddingRight: Space.lg, paddingBottom: Space.lg },
  input: {
    fontSize: FontSize.body,
    color: Colours.text,
    minHeight: 110,
    maxHeight: 110,
    padding: 0,
  },
  counter: {
    alignSelf: 'flex-end',
    fontSize: FontSize.small,
    color: Colours.textGray,
    marginTop: Space.xs,
  },
})
