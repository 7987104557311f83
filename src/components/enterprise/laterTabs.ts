// The entry page's tabs that are not shown at start: each loads when first chosen, or once the first screen is up.
export const loadTripsTab = () => import('./TripsTab.vue')
export const loadMyTab = () => import('./MyTab.vue')
