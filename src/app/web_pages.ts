/* The in-app web page and the packaged documents load as one chunk: they share the web view,
   and code shared by two chunks would otherwise be loaded at start-up. */
export { AgreementPage } from '../splash/page/agreement_page'
export { AppWebView } from '../widgets/app_web_view'
