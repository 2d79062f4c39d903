/*
 * Checks the sign-in prompt against the real page stack and store: its button opens the password
 * login page, and it hides or returns as `userInfo` changes, with the same mounted component
 * throughout.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setPageLoaderOverride } from '@/framework/registry'
import { runtimeState } from '@/framework/runtime'
import { useAppStore } from '@/common/store'
import { routes } from '@/common/routes'
import SigninPrompt from './signin-prompt.vue'

describe('signin-prompt', () => {
  it('opens the password login page with no parameters', async () => {
    // Every page resolves to an empty component, so the navigation completes without loading a
    // real one.
    setPageLoaderOverride(() => () => Promise.resolve({ default: defineComponent({ render: () => null }) }))
    const w = mount(SigninPrompt)
    expect(w.text()).toContain('登录即享更多功能 !')
    await w.find('button').trigger('click')
    await flushPromises()
    // Stack entries hold paths without the leading slash, hence `slice(1)`.
    expect(runtimeState.stack.map((p) => [p.path, p.query])).toEqual([[routes.userLoginLoginPassword.slice(1), {}]])
  })

  it('follows the sign-in state without a reload', async () => {
    const store = useAppStore()
    const w = mount(SigninPrompt)
    store.userInfo = { id: 1 }
    await w.vm.$nextTick()
    expect(w.find('.signin-prompt').exists()).toBe(false)
    store.userInfo = null
    await w.vm.$nextTick()
    expect(w.find('.signin-prompt').exists()).toBe(true)
  })
})
