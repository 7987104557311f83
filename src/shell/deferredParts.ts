// The shell's parts that the entry page does not show: they load with the first page that does.
export const loadPageBar = () => import('./PageBar.vue')
export const loadShellTabBar = () => import('./ShellTabBar.vue')
export const loadNotAvailable = () => import('./NotAvailable.vue')
