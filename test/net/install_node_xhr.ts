// Side-effect import: must come before anything that loads axios.
import { installNodeXhr } from './node_xhr'

installNodeXhr()
