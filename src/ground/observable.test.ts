import { Observable } from './observable'

describe('Observable', () => {
  it('tells its listeners of a change, not of the same value, and nothing after close', () => {
    const o = new Observable(1)
    const heard: number[] = []
    const stop = o.listen((v) => heard.push(v))
    o.value = 1
    o.value = 2
    o.notify()
    stop()
    o.value = 3
    o.listen((v) => heard.push(v * 10))
    o.close()
    o.value = 4
    o.notify()
    expect(heard).toEqual([2, 2])
    expect(o.value).toBe(3)
    expect(o.isClosed).toBe(true)
  })

  it('lets a listener unsubscribe another while it is being told', () => {
    const o = new Observable('a')
    const heard: string[] = []
    let stopB = () => {}
    o.listen(() => stopB())
    stopB = o.listen((v) => heard.push(v))
    o.value = 'b'
    o.value = 'c'
    // The copy of the set taken before the first call still reaches B once.
    expect(heard).toEqual(['b'])
  })
})
