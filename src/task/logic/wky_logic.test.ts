import type { WkyTaskDetailData } from '../../records/entities/task_records'
import {
  buildWkySubmit,
  remainingTimeText,
  showsTextField,
  textPrompt,
  wkyTaskButton,
} from './wky_logic'

const NOW = 1_700_000_000.4

describe('remaining time', () => {
  it.each([
    [7300, '2小时'],
    [3601, '1小时'],
    [3600, '59分钟'], // 3599.6 s: the fraction of the phone's clock counts
    [1830, '30分钟'],
    [59, '0分钟'],
    [-30, '0分钟'],
    [-150, '-2分钟'],
  ])('%p s ahead -> %s', (ahead, text) => {
    expect(remainingTimeText(Math.trunc(NOW) + ahead, NOW)).toBe(text)
  })
})

describe('partner task button', () => {
  it.each<[number | undefined, string, string]>([
    [1, '立即报名', 'take'],
    [2, '提交(剩余2小时)', 'submit'],
    [3, '等待审核', 'none'],
    [4, '审核通过', 'none'],
    [5, '审核失败(重新提交)', 'submit'],
    [6, '未及时提交(重新报名)', 'take'],
    [7, '任务已结束', 'none'],
    [8, '后台审核失败(重新提交)', 'submit'],
    [9, '', 'none'],
    [undefined, '', 'none'],
  ])('state %p -> %s', (status, text, action) => {
    expect(wkyTaskButton({ task_status: status, expire_time: NOW + 7300 }, NOW)).toEqual({
      text,
      action,
    })
  })
})

describe('partner submission', () => {
  const steps = [
    { screenshot: '2', uploadPic: 'http://x/a.jpg' },
    { screenshot: '1' },
    { screenshot: '2', uploadPic: 'http://x/b.jpg' },
  ]
  const data: WkyTaskDetailData = {
    task_steps: steps,
    form_datas: { audit_text: 2, text: ['手机号', '用户名'] },
    form_imgs: { audit_picture_text: 2, text: ['注册截图', '登录截图'] },
  }

  it('sends the text as one record and the screenshots as records joined by one comma', () => {
    expect(buildWkySubmit(data, '小明')).toEqual({
      kind: 'send',
      body: {
        form_datas: '{"name":"用户名","content":"小明"}',
        form_imgs:
          '{"name":"注册截图","content":"http://x/a.jpg"},{"name":"登录截图","content":"http://x/b.jpg"}',
      },
    })
  })

  it.each<[string, WkyTaskDetailData, string, ReturnType<typeof buildWkySubmit>]>([
    ['no forms: stops silently', { task_steps: steps }, 'x', { kind: 'stop' }],
    ['no form_imgs: stops silently', { ...data, form_imgs: undefined }, 'x', { kind: 'stop' }],
    ['no form_datas: stops silently', { ...data, form_datas: undefined }, 'x', { kind: 'stop' }],
    [
      'a text wanted without its name: the prompt alone',
      { ...data, form_datas: { audit_text: 2 } },
      '',
      { kind: 'toast', text: '请输入' },
    ],
    [
      'a text wanted without its name: sent unnamed',
      { ...data, form_datas: { audit_text: 2 }, form_imgs: { audit_picture_text: 1 } },
      'a',
      { kind: 'send', body: { form_datas: '{"name":null,"content":"a"}' } },
    ],
    ['empty text', data, '', { kind: 'toast', text: '请输入手机号' }],
    [
      'a screenshot missing',
      { ...data, task_steps: [steps[0]!, { screenshot: '2' }] },
      'x',
      { kind: 'toast', text: '请上传截图凭证' },
    ],
    [
      'no text wanted: no form_datas',
      { ...data, form_datas: { audit_text: 1, text: ['手机号'] }, task_steps: [] },
      '',
      { kind: 'send', body: { form_imgs: '' } },
    ],
    [
      'no screenshots wanted: no form_imgs',
      { ...data, form_imgs: { audit_picture_text: 1 }, task_steps: [{ screenshot: '2' }] },
      'a',
      { kind: 'send', body: { form_datas: '{"name":"用户名","content":"a"}' } },
    ],
  ])('%s', (_name, d, typed, outcome) => {
    expect(buildWkySubmit(d, typed)).toEqual(outcome)
  })

  it.each<[WkyTaskDetailData, boolean, string]>([
    [{}, true, '请输入'],
    [{ form_datas: { audit_text: 2 } }, true, '请输入'],
    [{ form_datas: { audit_text: 1, text: ['手机号'] } }, false, '请输入手机号'],
    [{ form_datas: { audit_text: 2, text: ['手机号'] } }, true, '请输入手机号'],
  ])('text field of %j', (d, shown, prompt) => {
    expect(showsTextField(d)).toBe(shown)
    expect(textPrompt(d)).toBe(prompt)
  })
})
