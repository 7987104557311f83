import { h, render, type Component } from 'vue'
import type { ChosenPlace, PlaceChooserServices } from './mapPlace'
import type { Position } from './location'

/**
 * Shows the chooser's screen (drawn by the app's map components) over the app until the user confirms or goes back. The browser's back key goes back too:
 * an entry pushed for the chooser is taken off again when it closes by its own controls.
 */
export function openPlaceChooser(
  screen: Component,
  start: Position,
  services: PlaceChooserServices,
): Promise<ChosenPlace | null> {
  const host = document.createElement('div')
  document.body.appendChild(host)
  return new Promise<ChosenPlace | null>((resolve) => {
    let open = true
    const close = (place: ChosenPlace | null, byBackKey = false) => {
      if (!open) return
      open = false
      window.removeEventListener('popstate', onBackKey)
      if (!byBackKey) history.back()
      render(null, host)
      host.remove()
      resolve(place)
    }
    const onBackKey = () => close(null, true)
    history.pushState({ ...(history.state as object | null), placeChooser: true }, '')
    window.addEventListener('popstate', onBackKey)
    render(
      h(screen, {
        start,
        search: services.search,
        lookUp: services.lookUp,
        onConfirm: (place: ChosenPlace) => close(place),
        onBack: () => close(null),
      }),
      host,
    )
  })
}
