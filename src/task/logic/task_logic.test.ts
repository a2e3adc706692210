import type { TaskDetailEntity, TaskDetailSteps } from '../../records/entities/task_records'
import { bytesToBase64 } from '../../ground/base64'
import {
  codeImages,
  hasMissingProof,
  incomeText,
  joinProofImgs,
  partnerPriceText,
  showsProofBox,
  taskDetailButton,
} from './task_logic'

describe('reward texts', () => {
  it.each([
    [3, '+3.0'],
    [0.5, '+0.5'],
    [12, '+12.0'],
    [0.02, '+0.02'],
    [undefined, '+0.0'],
  ])('income %p reads %s', (income, text) => {
    expect(incomeText(income)).toBe(text)
  })

  it.each([
    ['1.5', '+1.20'],
    ['10', '+8.00'],
    ['0.33', '+0.26'],
    [' 2 ', '+1.60'],
    [undefined, '+0.00'],
    ['', '+0.00'],
    ['abc', '+0.00'],
    ['1.2.3', '+0.00'],
  ])('partner price %p reads %s', (price, text) => {
    expect(partnerPriceText(price)).toBe(text)
  })
})

describe('own task button', () => {
  it.each<[Partial<TaskDetailEntity>, string, string]>([
    [{}, '未知状态', 'none'],
    [{ isApply: 0, reviewStatus: 2 }, '立即报名', 'apply'],
    [{ isApply: 1, reviewStatus: 0 }, '提交成果', 'submit'],
    [{ isApply: 1, reviewStatus: 1 }, '待平台审核', 'none'],
    [{ isApply: 1, reviewStatus: 2, appendTaskCount: 0 }, '已完成', 'none'],
    [{ isApply: 1, reviewStatus: 2 }, '已完成', 'none'],
    [{ isApply: 1, reviewStatus: 2, appendTaskCount: 2, isAllFinish: 0 }, '部分完成', 'none'],
    [{ isApply: 1, reviewStatus: 2, appendTaskCount: 2, isAllFinish: 1 }, '已完成', 'none'],
    [{ isApply: 1, reviewStatus: 3 }, '审核拒绝', 'none'],
    [{ isApply: 1, reviewStatus: 7 }, '未知状态', 'none'],
    [{ isApply: 1 }, '未知状态', 'none'],
    [{ isApply: 2, reviewStatus: 0 }, '未知状态', 'none'],
  ])('%j -> %s', (task, text, action) => {
    expect(taskDetailButton(task)).toEqual({ text, action })
  })
})

describe('proofs', () => {
  const pic = (uploadPic?: string, type = 1, isUploadPic = 1): TaskDetailSteps => ({
    type,
    isUploadPic,
    uploadPic,
  })

  it.each<[string, TaskDetailSteps[], string, boolean]>([
    ['no picture steps', [pic(undefined, 0, 0), pic(undefined, 1, 0)], '', false],
    ['three uploads', [pic('a'), pic('b'), pic('c')], 'a,b,c', false],
    ['a type 2 step is neither sent nor checked', [pic('a'), pic(undefined, 2)], 'a', false],
    ['a gap', [pic('a'), pic(undefined)], 'a,', true],
    ['an empty upload counts as a gap', [pic('')], '', true],
  ])('%s', (_name, steps, img, missing) => {
    expect(joinProofImgs(steps)).toBe(img)
    expect(hasMissingProof(steps)).toBe(missing)
  })

  it('shows a proof box on every picture step that asks for one', () => {
    expect(
      [pic(undefined, 2), pic(undefined, 1), pic(undefined, 0), pic(undefined, 1, 0)].map(
        showsProofBox,
      ),
    ).toEqual([true, true, false, false])
  })
})

describe('code images', () => {
  it.each<[Partial<TaskDetailEntity>, { url: string; caption?: string }[]]>([
    [{}, []],
    [{ taskCode: 'c', taskCodeAnd: 'a', taskCodeIos: 'i' }, [{ url: 'c' }]],
    [
      { taskCode: '', taskCodeAnd: 'a', taskCodeIos: 'i' },
      [
        { url: 'a', caption: '安卓码' },
        { url: 'i', caption: '苹果码' },
      ],
    ],
    [{ taskCodeIos: 'i' }, [{ url: 'i', caption: '苹果码' }]],
  ])('%j', (task, images) => {
    expect(codeImages(task)).toEqual(images)
  })
})

it.each([
  ['', ''],
  ['P', 'UA=='],
  ['PN', 'UE4='],
  ['PNG', 'UE5H'],
  ['\u00ff\u00fe\u00fd\u00fc', '//79/A=='],
])('bytes %j in Base64 read %s', (chars, b64) => {
  expect(bytesToBase64(Uint8Array.from(chars, (c) => c.charCodeAt(0)))).toBe(b64)
})
