import { render, screen } from '@testing-library/react-native'

import { ErrorBoundary, reportError } from './error_capture'

function Broken(): never {
  throw new Error('build failed')
}

describe('error capture', () => {
  it('prints the four-line report', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined)
    reportError(new Error('boom'), 'at here')
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'Error FROM OUT_SIDE FRAMEWORK ',
      '--------------------------------',
      'Error :  Error: boom',
      'StackTrace :  at here',
    ])
    log.mockRestore()
  })

  it('reports a page that fails to build and keeps the app running', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined)
    const err = jest.spyOn(console, 'error').mockImplementation(() => undefined)
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    )
    expect(screen.getByText('页面出错了，请返回重试')).toBeOnTheScreen()
    expect(log.mock.calls.map((c) => c[0])).toContain('Error :  Error: build failed')
    log.mockRestore()
    err.mockRestore()
  })
})
