/* The task, store, wallet, profile and settings pages load as one chunk: they share the form
   rows, the lists and the picture upload, and code that two chunks share would otherwise be
   loaded at start-up (the web build puts it in the start-up chunk). */
export { AddressSelectPage } from '../../store/page/address_select_page'
export { MyProductPage, ProductListPage } from '../../store/page/product_list_page'
export { ProductPublishPage } from '../../store/page/product_publish_page'
export { StoreAuditPage } from '../../store/page/store_audit_page'
export { EditInfoPage } from '../../mine/page/edit_info_page'
export { MyIntegralPage } from '../../mine/page/my_integral_page'
export { AboutPage } from '../../setting/page/about_page'
export { AccountManagerPage } from '../../setting/page/account_manager_page'
export { CancelAccountPage } from '../../setting/page/cancel_account_page'
export { PersonalInfoPage, ThirdPartySharingPage } from '../../setting/page/privacy_list_pages'
export { SettingPage } from '../../setting/page/setting_page'
export { TaskDetailPage } from '../../task/page/task_detail_page'
export { TaskIosListPage } from '../../task/page/task_list_page'
export { TaskRootPage } from '../../task/page/task_root_page'
export { WkyTaskDetailPage } from '../../task/page/wky_task_detail_page'
