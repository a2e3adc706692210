import { useNavigation, usePreventRemove } from '@react-navigation/native'
import type { NavigationAction } from '@react-navigation/native'
import { useEffect, useState } from 'react'
import { Image, StyleSheet, View } from 'react-native'

import { UserInfoEntity } from '../../records/entities/user_info_entity'
import { UserApi } from '../../api/user_api'
import { Colours, Radius, Space } from '../../res/theme'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { ImageUtils } from '../../ground/image_utils'
import { w } from '../../ground/screen'
import { useAfterFirstFrame, useAlive } from '../../ground/page_life'
import { pickPicture } from '../../services/pick_picture'
import { UserUtil } from '../../services/user_util'
import { MyAppBarWhiteBg } from '../../widgets/app_bars'
import { withLoading } from '../../widgets/dialog/loading'
import { ClickItem, TextItem } from '../../widgets/form_items'
import { INPUT_TEXT_HINT, IndexPaths } from '../../routes/index_paths'
import { loadUserInfo } from '../logic/load_user_info'
import { Apis } from '../../net/apis'
import { unlessWriting } from '../../widgets/use_write'

/** A change still being saved: no other starts before it is in. */
const unlessSaving = (action: () => void) => unlessWriting([Apis.updateUserInfo], action)

type Change = { avatar: string } | { nickName: string }

/** The avatar disc beside "头像". */
const AVATAR_SIZE = 35

/** "基本资料": avatar, nickname and the invitation code. */
export function EditInfoPage() {
  const navigation = useNavigation()
  const [user, setUser] = useState<UserInfoEntity>(() => UserInfoEntity.fromJson({}))
  const [changed, setChanged] = useState(false)
  const [leaving, setLeaving] = useState<NavigationAction | 'result' | null>(null)
  const alive = useAlive()

  // After a saved change the page closes with a result, however it is left by going back,
  // so the mine page shows the stored record at once.
  usePreventRemove(changed && leaving === null, ({ data }) => {
    const type = data.action.type
    setLeaving(type === 'GO_BACK' || type === 'POP' ? 'result' : data.action)
  })
  useEffect(() => {
    if (leaving === 'result') NavigatorUtils.goBackWithParams(true)
    else if (leaving !== null) navigation.dispatch(leaving)
  }, [leaving, navigation])

  useAfterFirstFrame(() => {
    loadUserInfo((record) => {
      if (alive()) setUser(record)
    })
  }, [alive])

  const save = (change: Change) => {
    UserApi.updateUserInfo.send(
      change,
      withLoading({
        onSuccess: () => {
          void UserUtil.saveUserInfo({ ...UserUtil.getUserInfo(), ...change })
          if (!alive()) return
          setUser((u) => ({ ...u, ...change }))
          setChanged(true)
        },
      }),
    )
  }

  const editNickname = () => {
    NavigatorUtils.pushResult(
      IndexPaths.inputText,
      (result) => {
        if (typeof result === 'string') save({ nickName: result })
      },
      { title: '编辑昵称', content: user.nickName ?? '', hintText: INPUT_TEXT_HINT },
    )
  }

  const changeAvatar = async () => {
    const picked = await pickPicture({ allowCamera: true })
    if (!alive() || picked === null) return
    await UserApi.uploadFile.request(
      picked.file !== undefined ? { blob: picked.file } : { uri: picked.uri },
      withLoading({ onSuccess: (fileUrl) => save({ avatar: fileUrl }) }),
    )
  }

  const avatar = ImageUtils.getImageProvider(user.avatar)
  const userId = UserUtil.getUserInfo().userId
  return (
    <View style={styles.page} testID="edit_info_page">
      <MyAppBarWhiteBg title="基本资料" />
      <View style={[styles.rows, { marginHorizontal: w(Space.section) }]}>
        <View>
          <ClickItem
            testID="edit_info.avatar"
            title="头像"
            onTap={() => unlessSaving(() => void changeAvatar())}
          />
          <View pointerEvents="none" style={styles.avatarBox}>
            {avatar !== undefined ? (
              <Image
                testID="edit_info.avatar_image"
                source={avatar}
                style={{
                  width: w(AVATAR_SIZE),
                  height: w(AVATAR_SIZE),
                  borderRadius: w(AVATAR_SIZE) / 2,
                }}
              />
            ) : null}
          </View>
        </View>
        <ClickItem
          testID="edit_info.nickname"
          title="昵称"
          content={user.nickName ?? ''}
          onTap={() => unlessSaving(editNickname)}
        />
        <TextItem title="我的邀请码" content={userId === undefined ? '--' : String(userId)} />
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.pageGrey },
  rows: { backgroundColor: Colours.white, marginTop: Space.row, borderRadius: Radius.sm },
  avatarBox: {
    position: 'absolute',
    right: 40,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
})
