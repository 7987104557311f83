import { request } from '@/common/utils/request'
import { asRecord, type AnswerFields } from './answers'
import { slideshowList, HOME_SLIDES } from './shared/slides'

// What the home tab asks for as the app starts: kept apart, as it loads with the first screen.

/** The signed-in user's company record, whatever it holds (`bapi/company/getcompanyone`). */
export async function fetchCompany(): Promise<AnswerFields> {
  return asRecord((await request.postHearders('bapi/company/getcompanyone', null)).data)
}

/** Asks for the home slideshow; the home tab draws none, so nothing is taken from the answer. */
export async function askForHomeSlideshow(): Promise<void> {
  await slideshowList(HOME_SLIDES)
}
