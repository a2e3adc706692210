import { landingAfterLogin } from './agent_routes'

describe('agent landing after login', () => {
  it.each([
    ['level 0', { id: 7, agentLevel: 0 }, { path: '/agent', id: '7', replace: true }],
    ['level 1', { id: 8, agentLevel: 1 }, { path: '/outBag', id: '8', replace: false }],
    ['level 2', { id: 9, agentLevel: 2 }, { path: '/outBag', id: '9', replace: false }],
    ['no level', { id: 5 }, { path: '/outBag', id: '5', replace: false }],
    ['no id', { agentLevel: 0 }, { path: '/agent', id: '0', replace: true }],
  ])('%s', (_name, info, expected) => {
    expect(landingAfterLogin(info)).toMatchObject(expected)
  })
})
