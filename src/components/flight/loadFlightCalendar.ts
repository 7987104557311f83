/** The calendar of the search forms, for a form drawn with the first screen: it loads when first opened, or ahead. */
export const loadFlightCalendar = () => import('./FlightCalendar.vue')
