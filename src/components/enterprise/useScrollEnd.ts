import { onBeforeUnmount, onMounted, type Ref } from 'vue'

function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node)
    if (overflowY === 'auto' || overflowY === 'scroll') return node
  }
  return null
}

/**
 * Calls `onEnd` on every scroll that leaves the end of the element's scroll container in view, so a list whose
 * next page failed asks again on the next scroll.
 */
export function useScrollEnd(target: Ref<HTMLElement | null>, onEnd: () => void, offset = 80): void {
  let scroller: HTMLElement | null = null
  const check = () => {
    if (scroller && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - offset) onEnd()
  }
  onMounted(() => {
    scroller = scrollParent(target.value)
    scroller?.addEventListener('scroll', check, { passive: true })
  })
  onBeforeUnmount(() => scroller?.removeEventListener('scroll', check))
}
