import type { Component } from 'vue'

export type PageLoader = () => Promise<{ default: Component }>

// Each page is its own chunk: the file tree mirrors the route table.
const files = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../pagestore/**/*.vue',
  '!../pages/**/components/**',
  '!../pagestore/**/components/**',
])

/** Routes served by a screen defined elsewhere (a tab or a search panel opened as a page). */
const twins: Record<string, PageLoader> = {
  'pages/enterprise/main': () => import('@/components/enterprise/HomeTab.vue'),
  'pages/enterprise/xingcheng_list': () => import('@/components/enterprise/TripsTab.vue'),
  'pages/enterprise/my': () => import('@/components/enterprise/MyTab.vue'),
  'pages/enterprise/flight/index': () => import('@/components/search/FlightSearchPanel.vue'),
  'pages/enterprise/train/index': () => import('@/components/search/TrainSearchPanel.vue'),
  'pages/enterprise/visa/index': () => import('@/components/search/VisaSearchPanel.vue'),
  'pages/enterprise/hotel/index': () => import('@/components/search/HotelSearchPanel.vue'),
}

export function pageLoader(route: string): PageLoader | undefined {
  return twins[route] ?? files[`../${route}.vue`]
}
