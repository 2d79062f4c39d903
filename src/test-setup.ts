/*
 * Isolates tests from each other: a new Pinia before each one, then unmounting and a reset of
 * module-level state and localStorage after it.
 */
import { afterEach, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { enableAutoUnmount } from '@vue/test-utils'
import { resetRuntimeForTests, setExitHandler } from '@/framework/runtime'
import { setPageLoaderOverride } from '@/framework/registry'
import { resetEventsForTests } from '@/common/events'

enableAutoUnmount(afterEach)

beforeEach(() => {
  // Stores live in their Pinia, so a new one starts them from initial state.
  setActivePinia(createPinia())
})

afterEach(async () => {
  // imported late so that a test file's own mocks apply to the module
  const { resetTimingForTests } = await import('@/common/message')
  resetRuntimeForTests()
  resetEventsForTests()
  resetTimingForTests()
  setPageLoaderOverride(undefined)
  setExitHandler(() => undefined)
  localStorage.clear()
})
