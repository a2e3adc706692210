import { Pressable, StyleSheet, View } from 'react-native'

import { Colours, FontSize, Radius, Space } from '../../res/theme'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { sp, w } from '../../ground/screen'
import { AppText } from '../../ground/app_text'
import { useAfterFirstFrame } from '../../ground/page_life'
import { useIsHide } from '../../services/data_persistence'
import { BagTaking } from '../logic/bag_taking'
import { IndexActions } from '../logic/index_actions'
import { DailyTaskBanner, ImageBox, IndexScaffold, ScanTile } from '../widget/index_widgets'
import { SignInPaths } from '../../routes/sign_in_paths'
import { TaskPaths } from '../../routes/task_paths'

/** A wide tile's height. */
const TILE_HEIGHT = 72
/** The tile's texts start past its picture's icon... */
const TILE_TEXT_LEFT = 46
/** ...and stop short of its right-hand picture. */
const TILE_TEXT_RIGHT = 72

type Tile = { id: string; title: string; subtitle: string; image: string; onPress: () => void }

// Each tap reads the hide flag afresh, so the tiles follow the latest stored value.
const TILES: readonly Tile[] = [
  {
    id: 'sign_in',
    title: '新手签到',
    subtitle: '签到获取环保袋',
    image: 'index/wide_sign_in',
    onPress: () => NavigatorUtils.push(SignInPaths.signIn),
  },
  {
    id: 'high_task',
    title: '高额任务',
    subtitle: '赚取大量环保袋',
    image: 'index/wide_high_task',
    onPress: () => IndexActions.highTask(),
  },
  {
    id: 'task_hall',
    title: '任务大厅',
    subtitle: '海量任务等你来玩',
    image: 'index/task_hall_bg',
    onPress: () => IndexActions.iosTaskHall(),
  },
]

/** The index page of every platform but Android: no native SDKs, earning behind the hide flag. */
export function IndexIOSPage() {
  // Its look follows the stored hide flag, which the opening's answer updates.
  useIsHide()
  useAfterFirstFrame(() => {
    IndexActions.fetchUserInfo()
    IndexActions.fetchHideFlag()
  }, [])

  return (
    <IndexScaffold testID="index_ios">
      <DailyTaskBanner onPress={() => NavigatorUtils.push(TaskPaths.taskIos)} />
      <View style={{ marginTop: w(Space.gutter) }}>
        {TILES.map((tile, i) => (
          <Pressable
            key={tile.id}
            testID={`index_ios.tile.${tile.id}`}
            accessibilityRole="button"
            accessibilityLabel={tile.title}
            onPress={tile.onPress}
            style={{ marginHorizontal: w(Space.gutter), marginTop: i === 0 ? 0 : w(Space.row) }}
          >
            <ImageBox
              image={tile.image}
              fallback={Colours.white}
              style={[
                styles.tile,
                {
                  height: w(TILE_HEIGHT),
                  borderRadius: w(Radius.md),
                  paddingLeft: w(TILE_TEXT_LEFT),
                  paddingRight: w(TILE_TEXT_RIGHT),
                },
              ]}
            >
              <AppText style={[styles.title, { fontSize: sp(FontSize.title) }]}>
                {tile.title}
              </AppText>
              <AppText
                style={[styles.subtitle, { fontSize: sp(FontSize.small), marginTop: w(Space.xs) }]}
              >
                {tile.subtitle}
              </AppText>
            </ImageBox>
          </Pressable>
        ))}
      </View>
      <ScanTile onPress={() => BagTaking.start({ withExportLink: false })} />
    </IndexScaffold>
  )
}

const styles = StyleSheet.create({
  tile: { justifyContent: 'center' },
  title: { color: Colours.iosTitle, fontWeight: '600' },
  subtitle: { color: Colours.iosSubtitle },
})
