import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import { DEMO, startHarness, type Harness } from './helpers.js'

let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h.close())

const uid = String(DEMO.user.id)
const detail = async (id: number, who = uid) =>
  (await h.partner('detail', { id: String(id), uid: who })).body.data as Record<string, unknown>

describe('partner task platform', () => {
  it('refuses a wrong apikey in its own format', async () => {
    const a = await h.partner('list', { page: '1', page_size: '20', type: '1' }, 'wrong')
    assert.equal(a.status, 401)
    assert.deepEqual(Object.keys(a.body).sort(), ['code', 'data', 'msg', 'time'])
    assert.equal(a.body.code, 0)
  })

  it('lists a category with the fields the app reads', async () => {
    const a = await h.partner('list', { page: '1', page_size: '20', type: '2' })
    assert.equal(a.body.code, 1)
    assert.equal(typeof a.body.time, 'string')
    const rows = a.body.data as Array<Record<string, unknown>>
    assert.equal(rows.length, 3)
    for (const k of [
      'id',
      'channel',
      'realname',
      'employer_id',
      'type',
      'title',
      'product_name',
      'price',
      'task_num',
      'spare_num',
      'qnum',
      'snum',
      'sign_up_num',
      'start_at',
      'avatar',
    ]) {
      assert.ok(k in rows[0]!, k)
    }
    assert.ok(rows.every((r) => r.type === 2))
  })

  it('seeds every task_status 1 to 8 for the demo user', async () => {
    const seen = []
    for (let id = 1; id <= 8; id++) seen.push((await detail(id)).task_status)
    assert.deepEqual(seen, [1, 2, 3, 4, 5, 6, 7, 8])
  })

  it('takes, submits and reviews a task', async () => {
    const who = '20001'
    assert.equal((await detail(9, who)).task_status, 1)
    const take = await h.partner('receive_task', { id: '9', uid: who })
    assert.equal(take.body.code, 1)
    const d = await detail(9, who)
    assert.equal(d.task_status, 2)
    assert.ok(Number(d.expire_time) > Date.now() / 1000)
    assert.equal((await h.partner('receive_task', { id: '9', uid: who })).body.code, 0)
    const base = { id: String(d.user_taskrecord_id), uid: who }
    const shots =
      '{"name":"注册截图","content":"http://x/1.jpg"},{"name":"完成截图","content":"http://x/2.jpg"}'
    const rejects: Array<Record<string, string>> = [
      { ...base, form_imgs: shots },
      {
        ...base,
        form_datas: '{"name":"注册手机号","content":"13800000000"}',
        form_imgs: '{"name":"a","content":"http://x/1.jpg"}',
      },
      { ...base, form_datas: 'not json', form_imgs: shots },
    ]
    for (const body of rejects)
      assert.equal((await h.partner('submit_manuscript', body)).body.code, 0, JSON.stringify(body))
    const ok = await h.partner('submit_manuscript', {
      ...base,
      form_datas: '{"name":"注册手机号","content":"13800000000"}',
      form_imgs: shots,
    })
    assert.equal(ok.body.code, 1)
    assert.equal((await detail(9, who)).task_status, 3)
    for (const status of [4, 5, 8, 6, 7, 1]) {
      await h.admin('partner/status', { taskId: 9, uid: who, status })
      assert.equal((await detail(9, who)).task_status, status)
    }
  })

  it('turns a lapsed deadline into state 6 and refuses the late submission', async () => {
    const who = '20002'
    await h.partner('receive_task', { id: '10', uid: who })
    const id = String((await detail(10, who)).user_taskrecord_id)
    await h.admin('clock', { offsetSeconds: 25 * 3600 })
    try {
      assert.equal((await detail(10, who)).task_status, 6)
      assert.equal(
        (await h.partner('submit_manuscript', { id, uid: who, form_imgs: '' })).body.code,
        0,
      )
      assert.equal((await h.partner('receive_task', { id: '10', uid: who })).body.code, 1)
    } finally {
      await h.admin('clock', { offsetSeconds: 0 })
    }
  })

  it('answers the export endpoint with a JSON object', async () => {
    const res = await h.raw('/partner-export/export.php')
    assert.equal(res.status, 200)
    assert.equal(((await res.json()) as { code: number }).code, 1)
  })

  it('serves the partner and local pages with the parameters the app appends', async () => {
    const pages = [
      '/pages/task_hall.html?uid=10001',
      '/pages/task_hall.html10001',
      '/pages/game.html?appKey=0123456789abcdef0123456789abcdef&userId=10001',
      '/pages/survey.html',
      '/pages/survey_garbage.html',
      '/pages/survey_eco.html',
      '/pages/survey_nutrition.html',
      '/pages/survey_sleep.html',
      '/pages/invite.html/',
      '/pages/maker.html',
    ]
    for (const p of pages) {
      const res = await h.raw(p)
      assert.equal(res.status, 200, p)
      assert.match(res.headers.get('content-type') ?? '', /text\/html/)
      assert.match(await res.text(), /[\u4e00-\u9fa5]/)
    }
    const escaped = await (await h.raw('/pages/task_hall.html?uid=%3Cscript%3E')).text()
    assert.ok(!escaped.includes('<script>'))
  })
})
