import {
  checkCode,
  checkForgetPwd,
  checkNextStep,
  checkPwdLogin,
  checkSetPwd,
  codeBoxes,
  digitsOnly,
  loginViewCanRequest,
  phoneLoginClickable,
} from './login_rules'

describe('request button rules', () => {
  it.each([
    ['', false, false],
    ['1', true, false],
    ['1380013800', true, false],
    ['13800138000', true, true],
    ['138001380001', true, false],
  ])('phone %j: first view %s, phone login page %s', (phone, view, page) => {
    expect(loginViewCanRequest(phone)).toBe(view)
    expect(phoneLoginClickable(phone)).toBe(page)
  })
})

describe('digitsOnly', () => {
  it.each([
    ['138 0013-8000', '13800138000'],
    ['abc', ''],
    ['１２3', '3'], // full-width digits are not ASCII digits
    ['12.5e3', '1253'],
  ])('%j -> %j', (input, out) => expect(digitsOnly(input)).toBe(out))
})

describe('code entry', () => {
  it('fills boxes from the text', () => {
    expect(codeBoxes('')).toEqual(['', '', '', '', '', ''])
    expect(codeBoxes('123')).toEqual(['1', '2', '3', '', '', ''])
    expect(codeBoxes('123456')).toEqual(['1', '2', '3', '4', '5', '6'])
  })

  it.each([
    ['12345', '123456', 'incomplete'],
    ['123456', '123456', 'match'],
    ['123457', '123456', 'wrong'],
    ['000000', '0', 'wrong'],
  ] as const)('%j against %j is %s', (text, expected, result) => {
    expect(checkCode(text, expected)).toBe(result)
  })
})

describe('form checks in screen order', () => {
  it.each([
    [{ agreed: false, phone: '', pwd: '' }, '请先同意平台政策'],
    [{ agreed: false, phone: '138', pwd: '1' }, '请先同意平台政策'],
    [{ agreed: true, phone: '', pwd: '1' }, '请输入账号和密码'],
    [{ agreed: true, phone: '138', pwd: '' }, '请输入账号和密码'],
    // the page checks only emptiness: a short number goes to the service
    [{ agreed: true, phone: '13800', pwd: '1' }, null],
  ])('password login %j -> %j', (form, toast) => expect(checkPwdLogin(form)).toBe(toast))

  it.each([
    ['', '', '请输入账号和密码'],
    ['123456', '', '请输入账号和密码'],
    ['', '123456', '请输入账号和密码'],
    ['123456', '123457', '两次输入不一致'],
    ['1', '1', null], // length is the service's call
  ])('new password %j / %j -> %j', (a, b, toast) => expect(checkSetPwd(a, b)).toBe(toast))

  it('reset request and next step need their one field', () => {
    expect(checkForgetPwd('')).toBe('请输入手机号')
    expect(checkForgetPwd('1')).toBeNull()
    expect(checkNextStep('')).toBe('请输入验证码')
    expect(checkNextStep('111111')).toBeNull()
  })
})
