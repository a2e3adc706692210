import { startStaticServer } from '/work/main/e2e/static_server.mjs'
const web = await startStaticServer('/tmp/t7dbg/web')
console.log('WEB', web.url)
setInterval(() => {}, 1 << 30)
