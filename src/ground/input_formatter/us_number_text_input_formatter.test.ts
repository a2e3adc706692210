import { UsNumberTextInputFormatter } from './us_number_text_input_formatter'

const f = new UsNumberTextInputFormatter(2, 1000000)

describe('UsNumberTextInputFormatter', () => {
  it.each([
    ['', '.', '0.'],
    ['1.2', '1.23', '1.23'],
    ['1.23', '1.234', '1.23'],
    ['100000', '1000000', '1000000'],
    ['1000000.0', '1000000.01', '1000000.0'],
    ['12', '12a', '12'],
    ['0.00', '0.001', '0.00'],
    ['5', '', ''],
    ['1', '1.', '1.'],
    ['0.0', '0.00', '0.00'],
  ])('%s -> %s gives %s', (before, proposed, result) => {
    expect(f.filter(before, proposed)).toBe(result)
  })

  it('moves the caret one place right when "." becomes "0."', () => {
    expect(f.formatEditUpdate({ text: '', caret: 0 }, { text: '.', caret: 1 })).toEqual({
      text: '0.',
      caret: 2,
    })
  })
})
