import { useAfterFirstFrame } from '../../ground/page_life'
import { Pressable, StyleSheet, View } from 'react-native'

import { Colours, FontSize, Radius, Space } from '../../res/theme'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { sp, w } from '../../ground/screen'
import { AppText } from '../../ground/app_text'
import { BagTaking } from '../logic/bag_taking'
import { IndexActions } from '../logic/index_actions'
import { DailyTaskBanner, ImageBox, IndexScaffold, ScanTile } from '../widget/index_widgets'
import { SignInPaths } from '../../routes/sign_in_paths'
import { TaskPaths } from '../../routes/task_paths'

/** An earning tile's height. */
const TILE_HEIGHT = 76

type Entry = {
  id: string
  title: string
  subtitle: string
  image: string
  fallback: string
  onPress: () => void
}

const ROWS: readonly (readonly Entry[])[] = [
  [
    {
      id: 'sign_in',
      title: '新手签到',
      subtitle: '签到领取环保袋',
      image: 'index/tile_sign_in',
      fallback: Colours.orange,
      onPress: () => NavigatorUtils.push(SignInPaths.signIn),
    },
    {
      id: 'full_screen_video',
      title: '天天视频',
      subtitle: '海量视频',
      image: 'index/tile_full_video',
      fallback: Colours.blue,
      onPress: () => void IndexActions.fullScreenVideo(),
    },
    {
      id: 'short_video',
      title: '每日视频',
      subtitle: '环保袋加油站',
      image: 'index/tile_short_video',
      fallback: Colours.primary,
      onPress: () => IndexActions.callTaskSdk('shortVideo'),
    },
  ],
  [
    {
      id: 'forward_earn',
      title: '转发赚',
      subtitle: '操作简单',
      image: 'index/tile_forward',
      fallback: Colours.orange,
      onPress: () => IndexActions.callTaskSdk('forwardEarn'),
    },
    {
      id: 'task_hall',
      title: '任务大厅',
      subtitle: '海量任务',
      image: 'index/tile_task_hall',
      fallback: Colours.blue,
      onPress: () => IndexActions.taskHall(),
    },
    {
      id: 'game',
      title: '闲玩游戏',
      subtitle: '试玩赚环保袋',
      image: 'index/tile_game',
      fallback: Colours.primary,
      onPress: () => IndexActions.callTaskSdk('xwSdk'),
    },
  ],
]

function EntryTile({ entry }: { entry: Entry }) {
  return (
    <Pressable
      testID={`index.entry.${entry.id}`}
      accessibilityRole="button"
      accessibilityLabel={entry.title}
      onPress={entry.onPress}
      style={styles.entry}
    >
      <ImageBox
        image={entry.image}
        fallback={entry.fallback}
        style={[
          styles.tile,
          { height: w(TILE_HEIGHT), borderRadius: w(Radius.md), paddingLeft: w(Space.md) },
        ]}
      >
        <AppText style={[styles.entryTitle, { fontSize: sp(FontSize.bodyLarge) }]}>
          {entry.title}
        </AppText>
        <AppText
          style={[styles.entrySub, { fontSize: sp(FontSize.caption), marginTop: w(Space.xs) }]}
        >
          {entry.subtitle}
        </AppText>
      </ImageBox>
    </Pressable>
  )
}

/** The Android index page: earning entries, the native SDK hooks and bag taking. */
export function IndexPage() {
  useAfterFirstFrame(() => {
    IndexActions.registerWeChat()
    IndexActions.fetchUserInfo()
    IndexActions.checkUpdate()
    IndexActions.initTaskSdk()
    IndexActions.installTaskSdkHandler()
  }, [])

  return (
    <IndexScaffold testID="index">
      <DailyTaskBanner onPress={() => NavigatorUtils.push(TaskPaths.task)} />
      {ROWS.map((row, r) => (
        <View
          key={r}
          style={[styles.row, { marginTop: w(Space.row), paddingHorizontal: w(Space.row) }]}
        >
          {row.map((entry) => (
            <EntryTile key={entry.id} entry={entry} />
          ))}
        </View>
      ))}
      <ScanTile onPress={() => BagTaking.start({ withExportLink: true })} />
    </IndexScaffold>
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  entry: { flex: 1, marginHorizontal: Space.snug },
  tile: { justifyContent: 'center' },
  entryTitle: { color: Colours.white, fontWeight: '600' },
  entrySub: { color: Colours.white },
})
