import type { Component } from 'vue'
import NotAvailable from '@/shell/NotAvailable.vue'

type Loader = () => Promise<{ default: Component }>

// Each page is its own chunk: the file tree mirrors the route table.
const files = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../pagestore/**/*.vue',
  '!../pages/**/components/**',
  '!../pagestore/**/components/**',
])

/** Routes served by a screen defined elsewhere (a tab or a search panel opened as a page). */
const twins: Record<string, Loader> = {
  'pages/enterprise/main': () => import('@/components/enterprise/HomeTab.vue'),
  'pages/enterprise/xingcheng_list': () => import('@/components/enterprise/TripsTab.vue'),
  'pages/enterprise/my': () => import('@/components/enterprise/MyTab.vue'),
  'pages/enterprise/flight/index': () => import('@/components/search/FlightSearchPanel.vue'),
  'pages/enterprise/train/index': () => import('@/components/search/TrainSearchPanel.vue'),
  'pages/enterprise/visa/index': () => import('@/components/search/VisaSearchPanel.vue'),
  'pages/enterprise/hotel/index': () => import('@/components/search/HotelSearchPanel.vue'),
}

export async function loadPage(route: string): Promise<Component> {
  const loader = twins[route] ?? files[`../${route}.vue`]
  if (!loader) return NotAvailable
  try {
    return (await loader()).default
  } catch (e) {
    console.error('[router] page failed to load', route, e)
    return NotAvailable
  }
}
