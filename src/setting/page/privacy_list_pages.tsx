import type { ReactNode } from 'react'
import { ScrollView, StyleSheet, View } from 'react-native'

import { AppText } from '../../ground/app_text'
import { h, sp, w } from '../../ground/screen'
import { collectedItems } from '../../res/privacy_collection'
import { ABSENT_HOST_SDKS, PRIVACY_SDKS, PRIVACY_SERVICES } from '../../res/privacy_sdks'
import type { PrivacySdk } from '../../res/privacy_sdks'
import { Colours, FontSize, Radius, Space } from '../../res/theme'
import { MyAppBar } from '../../widgets/app_bars'

/** The labels' column. */
const LABEL_WIDTH = 64

function Field({ label, value }: { label: string; value: string }) {
  return (
    <View style={[styles.field, { marginTop: h(Space.xs) }]}>
      <AppText style={[styles.label, { fontSize: sp(FontSize.note), width: w(LABEL_WIDTH) }]}>
        {label}
      </AppText>
      <AppText style={[styles.value, { fontSize: sp(FontSize.note) }]}>{value}</AppText>
    </View>
  )
}

function Card({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { padding: w(Space.md), marginTop: h(Space.row), borderRadius: w(Radius.box) },
      ]}
    >
      <AppText style={[styles.cardTitle, { fontSize: sp(FontSize.bodyLarge) }]}>{title}</AppText>
      {children}
    </View>
  )
}

function Section({ title }: { title: string }) {
  return (
    <AppText style={[styles.section, { fontSize: sp(FontSize.body), marginTop: h(18) }]}>
      {title}
    </AppText>
  )
}

function ListPage({
  title,
  testID,
  children,
}: {
  title: string
  testID: string
  children: ReactNode
}) {
  return (
    <View testID={testID} style={styles.page}>
      <MyAppBar title={title} />
      {/* Text only: the list itself takes the keyboard focus, so that it scrolls by keys. */}
      <ScrollView
        focusable
        contentContainerStyle={{ paddingHorizontal: w(Space.lg), paddingBottom: h(Space.xl) }}
      >
        {children}
      </ScrollView>
    </View>
  )
}

const collectsNothing = (s: PrivacySdk) => s.data === '不收集个人信息'

export function PersonalInfoPage() {
  const sdks = PRIVACY_SDKS.filter((s) => !collectsNothing(s))
  return (
    <ListPage title="个人信息收集清单" testID="personal_info">
      <Section title="本应用收集的信息" />
      {collectedItems().map((item, i) => (
        <Card key={item.what} title={item.what} testID={`personal_info.item_${i}`}>
          <Field label="使用目的" value={item.purpose} />
          <Field label="收集场景" value={item.when} />
        </Card>
      ))}
      <Section title="本版本的SDK及其使用的信息" />
      {sdks.map((s) => (
        <Card key={s.id} title={s.name} testID={`personal_info.sdk.${s.id}`}>
          <Field label="使用目的" value={s.purpose} />
          <Field label="涉及信息" value={s.data} />
          <Field label="第三方" value={s.thirdParty ?? '不提供给第三方'} />
        </Card>
      ))}
      <AppText style={[styles.note, { fontSize: sp(FontSize.small), marginTop: h(14) }]}>
        {`另有${PRIVACY_SDKS.length - sdks.length}个系统组件（页面显示、动画、图片加载等）不涉及个人信息。`}
      </AppText>
    </ListPage>
  )
}

export function ThirdPartySharingPage() {
  const receivers = [...PRIVACY_SDKS, ...PRIVACY_SERVICES].filter((s) => s.thirdParty)
  return (
    <ListPage title="第三方信息共享清单" testID="third_party">
      <Section title="与第三方共享的信息" />
      {receivers.map((s) => (
        <Card key={s.id} title={s.name} testID={`third_party.${s.id}`}>
          <Field label="接收方" value={s.thirdParty ?? ''} />
          <Field label="使用目的" value={s.purpose} />
          <Field label="共享信息" value={s.data} />
        </Card>
      ))}
      <AppText style={[styles.note, { fontSize: sp(FontSize.small), marginTop: h(14) }]}>
        以上SDK仅在您同意隐私政策后启用；撤回同意后停止使用，直到您再次同意。
      </AppText>
      {ABSENT_HOST_SDKS.length > 0 ? (
        <AppText
          testID="third_party.absent"
          style={[styles.note, { fontSize: sp(FontSize.small), marginTop: h(Space.tight) }]}
        >
          {`本版本未集成${ABSENT_HOST_SDKS.join('、')}，不向其共享任何信息。`}
        </AppText>
      ) : null}
    </ListPage>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.pageGrey },
  section: { color: Colours.hint, fontWeight: '600' },
  card: { backgroundColor: Colours.white },
  cardTitle: { color: Colours.textStrong, fontWeight: '600', marginBottom: Space.xs },
  field: { flexDirection: 'row' },
  label: { color: Colours.textGray },
  value: { color: Colours.text, flex: 1 },
  note: { color: Colours.textGray, lineHeight: 18 },
})
