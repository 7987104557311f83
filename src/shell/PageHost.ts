import {
  defineComponent,
  getCurrentInstance,
  h,
  onMounted,
  ref,
  type ComponentPublicInstance,
  type PropType,
} from 'vue'
import { registerPageHost } from './lifecycle'
import { shell, type PageEntry } from './stack'

/** Renders one page's component directly, so the page's lifecycle hooks find their entry. */
export default defineComponent({
  name: 'PageHost',
  props: { entry: { type: Object as PropType<PageEntry>, required: true } },
  setup(props) {
    registerPageHost(getCurrentInstance()!, props.entry.hooks)
    const vm = ref<ComponentPublicInstance | null>(null)
    onMounted(() => shell().mounted(props.entry, vm.value))
    return () =>
      h(props.entry.component!, { ref: vm, onVnodeBeforeMount: () => shell().beforeMount(props.entry) })
  },
})
