import { decimalText } from '../utils/number_text'

export { decimalText }
