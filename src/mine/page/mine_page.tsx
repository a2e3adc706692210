import { lazy, Suspense, useState } from 'react'
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { UserInfoEntity } from '../../records/entities/user_info_entity'
import { Colours, FontSize, Radius, Space } from '../../res/theme'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { ImageUtils } from '../../ground/image_utils'
import { sp, w } from '../../ground/screen'
import { useAfterFirstFrame, useAlive } from '../../ground/page_life'
import { UserUtil } from '../../services/user_util'
import { AppText } from '../../ground/app_text'
import { DialogManager } from '../../widgets/dialog/dialog_manager'
import { LoadAssetImage } from '../../widgets/load_image'
import { StatusBar } from '../../widgets/status_bar'
import { useTouchArea } from '../../widgets/touch_area'
import { loadUserInfo } from '../logic/load_user_info'
import { bagText } from '../logic/number_text'
import { AgentPaths } from '../../routes/agent_paths'
import { SettingPaths } from '../../routes/setting_paths'
import { StorePaths } from '../../routes/store_paths'
import { MinePaths } from '../../routes/mine_paths'
import type { PlainPath } from '../../routes/route_params'

/** The app download dialog's picture box and its picture. */
const DOWNLOAD_BOX = 100
/** The picture inside it. */
const DOWNLOAD_ICON = 50
/** The avatar's white frame, half over the green band. */
const AVATAR_FRAME = 66
/** The green band behind the title and the user card. */
const TOP_HEIGHT = 220
/** The "我的" title's line. */
const TITLE_LINE = 50
/** The pencil beside the nickname. */
const EDIT_ICON = 15
/** An entry's icon. */
const ENTRY_ICON = 27
/** The bag beside the bag count. */
const BAG_ICON = 14
/** A list row. */
const ROW_HEIGHT = 52
/** A list row's arrow. */
const ARROW_SIZE = 18

const ORANGE = Colours.orange
const GREEN = Colours.primary
const PAGE_BG = Colours.pageGrey

interface Entry {
  label: string
  icon: string
  path: PlainPath
}

const ENTRY_ROWS: (Entry | null)[][] = [
  [
    { label: '我的发布', icon: 'mine/my_pub', path: StorePaths.myProduct },
    { label: '环保袋明细', icon: 'mine/integral_detail', path: MinePaths.integralDetail },
    { label: '商业合作', icon: 'mine/business_cooperation', path: MinePaths.businessCooperation },
    { label: '代理商', icon: 'mine/agent', path: AgentPaths.agentLogin },
  ],
  [{ label: '我的钱包', icon: 'mine/my_wallet', path: MinePaths.myIntegral }, null, null, null],
]

const AppDownloadQr = lazy(() => import('../widget/app_download_qr'))

/** The user card's avatar disc. */
const AVATAR_SIZE = 56

function showAppDownload(): void {
  DialogManager.show(
    () => (
      // The picture stands in for the QR code while its painter loads.
      <Suspense
        fallback={
          <View style={[styles.downloadBox, { width: w(DOWNLOAD_BOX), height: w(DOWNLOAD_BOX) }]}>
            <LoadAssetImage
              image="app_download"
              width={w(DOWNLOAD_ICON)}
              height={w(DOWNLOAD_ICON)}
            />
          </View>
        }
      >
        <AppDownloadQr />
      </Suspense>
    ),
    { testID: 'mine.app_download_dialog' },
  )
}

/** The second home tab (also "/mine"): the user card, the entries and the list rows. */
export function MinePage() {
  const insets = useSafeAreaInsets()
  const nameRowArea = useTouchArea()
  const [user, setUser] = useState<UserInfoEntity>(() => UserInfoEntity.fromJson({}))

  const alive = useAlive()
  useAfterFirstFrame(() => loadUserInfo((record) => alive() && setUser(record)), [alive])

  const editInfo = () =>
    NavigatorUtils.pushResult(MinePaths.editInfo, () => setUser(UserUtil.getUserInfo()))

  const avatar = ImageUtils.getImageProvider(user.avatar)
  const avatarBox = w(AVATAR_FRAME)
  return (
    <View style={styles.page} testID="mine_page">
      <StatusBar style="light" />
      <ScrollView bounces alwaysBounceVertical contentContainerStyle={styles.content}>
        <View style={[styles.topBg, { height: w(TOP_HEIGHT) }]}>
          <LoadAssetImage image="mine/me_top_bg" fit="cover" style={styles.fill} />
        </View>
        <View style={{ height: insets.top }} />
        <AppText
          style={[styles.title, { fontSize: sp(FontSize.header), lineHeight: w(TITLE_LINE) }]}
        >
          我的
        </AppText>

        <View style={[styles.cardWrap, { marginTop: avatarBox / 2 }]}>
          <View style={[styles.cardInner, { paddingTop: avatarBox / 2 + w(Space.sm) }]}>
            <Pressable
              testID="mine.edit_info"
              accessibilityRole="button"
              accessibilityLabel="编辑资料"
              onPress={editInfo}
              {...nameRowArea}
              style={styles.nameRow}
            >
              <AppText
                testID="mine.nickname"
                style={[styles.name, { fontSize: sp(FontSize.title) }]}
              >
                {user.nickName ?? '--'}
              </AppText>
              <LoadAssetImage
                image="mine/edit_user_info"
                width={w(EDIT_ICON)}
                height={w(EDIT_ICON)}
                style={{ marginLeft: w(Space.snug) }}
              />
            </Pressable>
            <View style={[styles.figures, { paddingVertical: w(Space.md) }]}>
              <Figure
                testID="mine.total_bag"
                value={bagText(user.totalBagCount)}
                colour={ORANGE}
                label="环保袋"
              />
              <Figure
                testID="mine.take_bag"
                value={user.takeBagCount === undefined ? '0' : String(user.takeBagCount)}
                colour={GREEN}
                label="领袋个数"
              />
            </View>
          </View>
          <View
            style={[styles.avatarBox, { width: avatarBox, height: avatarBox, top: -avatarBox / 2 }]}
          >
            {avatar !== undefined ? (
              <Image
                testID="mine.avatar"
                accessibilityLabel="头像"
                source={avatar}
                style={{
                  width: w(AVATAR_SIZE),
                  height: w(AVATAR_SIZE),
                  borderRadius: w(AVATAR_SIZE) / 2,
                }}
              />
            ) : (
              <View
                style={[
                  styles.avatarEmpty,
                  {
                    width: w(AVATAR_SIZE),
                    height: w(AVATAR_SIZE),
                    borderRadius: w(AVATAR_SIZE) / 2,
                  },
                ]}
              />
            )}
          </View>
        </View>

        <View style={[styles.card, styles.grid, { marginTop: w(Space.md) }]}>
          {ENTRY_ROWS.map((row, r) => (
            <View key={r} style={[styles.gridRow, { paddingVertical: w(Space.row) }]}>
              {row.map((entry, c) =>
                entry === null ? (
                  <View key={c} style={styles.cell} />
                ) : (
                  <Pressable
                    key={c}
                    testID={`mine.entry.${entry.label}`}
                    accessibilityRole="button"
                    accessibilityLabel={entry.label}
                    style={styles.cell}
                    onPress={() => NavigatorUtils.push(entry.path)}
                  >
                    <LoadAssetImage
                      image={entry.icon}
                      width={w(ENTRY_ICON)}
                      height={w(ENTRY_ICON)}
                    />
                    <AppText
                      style={[
                        styles.cellText,
                        { fontSize: sp(FontSize.note), marginTop: w(Space.tight) },
                      ]}
                    >
                      {entry.label}
                    </AppText>
                  </Pressable>
                ),
              )}
            </View>
          ))}
        </View>

        <View style={[styles.card, { marginTop: w(Space.md), paddingVertical: 0 }]}>
          <ListRow
            title="我的邀请码"
            onPress={() => NavigatorUtils.push(MinePaths.invitationCode)}
          />
          <ListRow title="分享app" onPress={showAppDownload} />
          <ListRow title="设置" onPress={() => NavigatorUtils.push(SettingPaths.setting)} last />
        </View>
      </ScrollView>
    </View>
  )
}

function Figure(props: { testID: string; value: string; colour: string; label: string }) {
  return (
    <View style={styles.figure}>
      <AppText testID={props.testID} style={{ color: props.colour, fontSize: sp(FontSize.header) }}>
        {props.value}
      </AppText>
      <View style={[styles.figureLabel, { marginTop: w(Space.tight) }]}>
        <LoadAssetImage image="mine/take_bag_count" width={w(BAG_ICON)} height={w(BAG_ICON)} />
        <AppText style={[styles.grey, { fontSize: sp(FontSize.small), marginLeft: w(Space.xs) }]}>
          {props.label}
        </AppText>
      </View>
    </View>
  )
}

function ListRow(props: { title: string; onPress: () => void; last?: boolean }) {
  return (
    <Pressable
      testID={`mine.row.${props.title}`}
      accessibilityRole="button"
      accessibilityLabel={props.title}
      onPress={props.onPress}
      style={[styles.listRow, { height: w(ROW_HEIGHT) }, props.last ? null : styles.rowDivider]}
    >
      <AppText style={[styles.rowTitle, { fontSize: sp(FontSize.title) }]}>{props.title}</AppText>
      <LoadAssetImage image="ic_arrow_right" width={w(ARROW_SIZE)} height={w(ARROW_SIZE)} />
    </Pressable>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BG },
  content: { paddingBottom: Space.xl },
  // The green stays visible under the picture's transparent parts.
  topBg: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: Colours.primary },
  fill: { width: '100%', height: '100%' },
  title: { textAlign: 'center', color: Colours.white, fontWeight: '500' },
  cardWrap: { marginHorizontal: Space.gutter },
  cardInner: {
    backgroundColor: Colours.white,
    borderRadius: Radius.md,
    paddingHorizontal: Space.md,
    paddingVertical: Space.sm,
  },
  card: {
    marginHorizontal: Space.gutter,
    backgroundColor: Colours.white,
    borderRadius: Radius.md,
    paddingHorizontal: Space.md,
    paddingVertical: Space.sm,
  },
  avatarBox: {
    position: 'absolute',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarEmpty: { backgroundColor: Colours.disabled },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  name: { color: Colours.text, fontWeight: '500' },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center' },
  figureLabel: { flexDirection: 'row', alignItems: 'center' },
  grey: { color: Colours.textGray },
  grid: { paddingHorizontal: 0 },
  gridRow: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center' },
  cellText: { color: Colours.text },
  downloadBox: {
    backgroundColor: Colours.white,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  listRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colours.divider },
  rowTitle: { color: Colours.text },
})
