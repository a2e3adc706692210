import { useNavigation, usePreventRemove } from '@react-navigation/native'
import type { NavigationAction } from '@react-navigation/native'
import { useEffect, useRef, useState } from 'react'
import { Image, StyleSheet, View } from 'react-native'

import { UserInfoEntity } from '../../records/entities/user_info_entity'
import { UserApi } from '../../api/user_api'
import { Colours } from '../../res/theme'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { ImageUtils } from '../../ground/image_utils'
import { w } from '../../ground/screen'
import { pickPicture } from '../../services/pick_picture'
import { UserUtil } from '../../services/user_util'
import { MyAppBarWhiteBg } from '../../widgets/app_bars'
import { loadingHooks, withLoading } from '../../widgets/dialog/loading'
import { ClickItem, TextItem } from '../../widgets/form_items'
import { IndexPaths } from '../../routes/index_paths'
import { loadUserInfo } from '../logic/load_user_info'
import { Apis } from '../../net/apis'
import { unlessWriting } from '../../widgets/use_write'

/** The arguments of the text input page ("/index/inputText"). */
interface InputTextArgs {
  title: string
  content: string
  hintText: string
  keyboardType?: string
}

const NICKNAME_HINT = '这里有一段完美的简介…'

/** A change still being saved: no other starts before it is in. */
const unlessSaving = (action: () => void) => unlessWriting([Apis.updateUserInfo], action)

type Change = { avatar: string } | { nickName: string }

/** "基本资料": avatar, nickname and the invitation code. */
export function EditInfoPage() {
  const navigation = useNavigation()
  const [user, setUser] = useState<UserInfoEntity>(() => UserInfoEntity.fromJson({}))
  const [changed, setChanged] = useState(false)
  const [leaving, setLeaving] = useState<NavigationAction | 'result' | null>(null)
  const alive = useRef(true)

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

  useEffect(() => {
    alive.current = true
    const timer = setTimeout(() => {
      loadUserInfo((record) => {
        if (alive.current) setUser(record)
      })
    }, 0)
    return () => {
      alive.current = false
      clearTimeout(timer)
    }
  }, [])

  const save = (change: Change) => {
    UserApi.updateUserInfo.send(
      change,
      withLoading({
        onSuccess: () => {
          void UserUtil.saveUserInfo({ ...UserUtil.getUserInfo(), ...change })
          if (!alive.current) return
          setUser((u) => ({ ...u, ...change }))
          setChanged(true)
        },
      }),
    )
  }

  const editNickname = () => {
    const args: InputTextArgs = {
      title: '编辑昵称',
      content: user.nickName ?? '',
      hintText: NICKNAME_HINT,
    }
    NavigatorUtils.pushResult(
      IndexPaths.inputText,
      (result) => {
        if (typeof result === 'string') save({ nickName: result })
      },
      args,
    )
  }

  const changeAvatar = async () => {
    const picked = await pickPicture({ allowCamera: true })
    if (!alive.current || picked === null) return
    await UserApi.uploadFile(
      picked.file !== undefined ? { blob: picked.file } : { uri: picked.uri },
      (fileUrl) => save({ avatar: fileUrl }),
      loadingHooks(),
    )
  }

  const avatar = ImageUtils.getImageProvider(user.avatar)
  const userId = UserUtil.getUserInfo().userId
  return (
    <View style={styles.page} testID="edit_info_page">
      <MyAppBarWhiteBg title="基本资料" />
      <View style={[styles.rows, { marginHorizontal: w(20) }]}>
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
                style={{ width: w(35), height: w(35), borderRadius: w(17.5) }}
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
  rows: { backgroundColor: Colours.white, marginTop: 10, borderRadius: 4 },
  avatarBox: {
    position: 'absolute',
    right: 40,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
})
