// First, before React and react-native-web are evaluated: the web start fetches the code of
// the page it will open while they are.
import './src/app/fetch_start_code'
import { main } from './src/app/main'

main()
