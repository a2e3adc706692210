import { forwardRef } from 'react'
import type { ComponentRef } from 'react'
import { StyleSheet, View } from 'react-native'

import { Colours, FontSize, Space, Radius } from '../../res/theme'
import { h, sp, w } from '../../ground/screen'
import { AppText, AppTextInput } from '../../ground/app_text'
import { digitsOnly } from '../logic/login_rules'

export interface LoginFieldProps {
  value: string
  onChangeText: (text: string) => void
  hint: string
  testID: string
  /** Shows "+86" and a divider before the text. */
  prefix?: boolean
  centred?: boolean
  /** Hides the typed digits. */
  secure?: boolean
  marginTop?: number
}

/** A light grey rounded field that accepts digits only, with the numeric keyboard. */
export const LoginField = forwardRef<ComponentRef<typeof AppTextInput>, LoginFieldProps>(
  function LoginField(
    {
      value,
      onChangeText,
      hint,
      testID,
      prefix = false,
      centred = false,
      secure = false,
      marginTop,
    },
    ref,
  ) {
    return (
      <View style={[styles.box, { height: h(40), marginTop, borderRadius: Radius.pill }]}>
        {prefix ? (
          <>
            <AppText
              style={[styles.prefix, { fontSize: sp(FontSize.body), marginLeft: w(Space.lg) }]}
            >
              +86
            </AppText>
            <View style={[styles.divider, { height: h(16), marginHorizontal: w(Space.row) }]} />
          </>
        ) : null}
        <AppTextInput
          ref={ref}
          testID={testID}
          accessibilityLabel={hint}
          value={value}
          onChangeText={(t) => onChangeText(digitsOnly(t))}
          placeholder={hint}
          placeholderTextColor={Colours.textGray}
          keyboardType="number-pad"
          inputMode="numeric"
          secureTextEntry={secure}
          autoCorrect={false}
          autoCapitalize="none"
          style={[
            styles.input,
            { fontSize: sp(FontSize.body), paddingHorizontal: prefix ? 0 : w(Space.lg) },
            centred ? styles.centred : null,
          ]}
        />
      </View>
    )
  },
)

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colours.fieldGrey },
  prefix: { color: Colours.black },
  divider: { width: StyleSheet.hairlineWidth * 2, backgroundColor: Colours.lightGrey },
  // A fingertip tall (44) inside the drawn 40-high field.
  input: {
    flex: 1,
    alignSelf: 'stretch',
    marginVertical: -2,
    color: Colours.black,
    borderWidth: 0,
    padding: 0,
  },
  centred: { textAlign: 'center' },
})
