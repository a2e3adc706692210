/* The home and the index pages it shows as its first tab load as one chunk. */
export { Home } from '../../home/page/home_page'
export { IndexIOSPage } from '../../index/page/index_ios_page'
export { IndexPage } from '../../index/page/index_page'
