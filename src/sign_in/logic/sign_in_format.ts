import { decimalText } from '../../ground/number_text'

export { decimalText }
