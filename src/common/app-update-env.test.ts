import { describe, expect, it, vi } from 'vitest'
import { activePatchVersion } from '@/platform/updater'
import { defaultUpdateEnv } from './app-update'
import { appManifest } from '@/framework/registry'

vi.mock('@/platform/updater', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/updater')>()),
  activePatchVersion: vi.fn(),
}))

describe('the installed version the check compares with', () => {
  it.each([
    ['no patch', undefined, appManifest.versionCode],
    ['a patch newer than the build', String(appManifest.versionCode + 2), appManifest.versionCode + 2],
    ['a patch older than the build', String(appManifest.versionCode - 5), appManifest.versionCode],
    ['a patch version that is not a number', 'v2-beta', appManifest.versionCode],
  ])('with %s', async (_name, patch, expected) => {
    vi.mocked(activePatchVersion).mockResolvedValue(patch)
    expect(await defaultUpdateEnv().versionCode()).toBe(expected)
  })
})
