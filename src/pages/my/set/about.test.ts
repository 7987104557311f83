/*
 * Checks that the about page takes its text from the base configuration in the store when shown
 * again, and keeps the last text if the configuration has none.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@harness/index'
import { useCommonStore } from '@/store/modules/common'
import { navigateTo, navigateBack } from '@/shell/navigation'

describe('about page', () => {
  it('shows the About text of the base configuration at each show and keeps it when none comes', async () => {
    const opened = await openPage('pages/my/set/about')
    expect(opened.text()).toContain('关于我们')
    useCommonStore().setBaseConfig({ aboutus: '<b>出行</b>服务商' })
    await navigateTo({ url: '/pages/index/privacy' })
    await opened.settle()
    await navigateBack()
    await opened.settle()
    expect(opened.text()).toContain('<b>出行</b>服务商')
    // The tags must appear as plain characters, so no b element may be created.
    expect(opened.el.querySelector('b')).toBeNull()
    useCommonStore().setBaseConfig({})
    await navigateTo({ url: '/pages/index/privacy' })
    await navigateBack()
    await opened.settle()
    expect(opened.text()).toContain('服务商')
  })
})
