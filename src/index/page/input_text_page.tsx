import { useRef, useState } from 'react'
import type { KeyboardTypeOptions } from 'react-native'
import { StyleSheet, View } from 'react-native'

import { Colours } from '../../res/theme'
import { NavigatorUtils } from '../../routes/navigator_utils'
import type { RouteHandler } from '../../routes/i_router'
import { first } from '../../routes/query'
import { AppText, AppTextInput } from '../../ground/app_text'
import { MyAppBarSimple } from '../../widgets/app_bars'

export const INPUT_TEXT_MAX_LENGTH = 30
const HINT = '这里有一段完美的简介…'

/** Arguments of "/index/inputText" (plain data: it travels in the route). */
export interface InputTextPageArgumentsData {
  title: string
  content: string
  /** Carried along; the page shows its own fixed hint. */
  hintText: string
  /** Carried along, not used. */
  keyboardType?: KeyboardTypeOptions
}

function isArgs(v: unknown): v is Partial<InputTextPageArgumentsData> {
  return typeof v === 'object' && v !== null
}

/** Route handler: the argument object; a web reload without it gives empty texts. */
export const inputTextPageParams: RouteHandler<{ data: InputTextPageArgumentsData }> = (
  query,
  args,
) => {
  const a = isArgs(args) ? args : {}
  return {
    data: {
      title: typeof a.title === 'string' ? a.title : first(query, 'title'),
      content: typeof a.content === 'string' ? a.content : '',
      hintText: typeof a.hintText === 'string' ? a.hintText : '',
      keyboardType: a.keyboardType,
    },
  }
}

/** Edits one short text and hands it back on "完成"; back gives no result. */
export function InputTextPage({ data }: { data: InputTextPageArgumentsData }) {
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
          placeholder={HINT}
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
  body: { paddingLeft: 16, paddingTop: 21, paddingRight: 16, paddingBottom: 16 },
  input: { fontSize: 14, color: Colours.text, minHeight: 110, maxHeight: 110, padding: 0 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: Colours.textGray, marginTop: 4 },
})
