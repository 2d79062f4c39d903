/*
 * Compares the checked-in Android and iOS project files with a table of needs keyed by plugin
 * name. The manifest, plist, Swift delegate and privacy manifest are read once while the module
 * loads, and the tests share the parsed results. Which plugins count is worked out from
 * package.json and the installed packages, so node_modules must be present and the working
 * directory must be the project root. Apart from the privacy manifest, a missing file among those
 * read at load stops the whole module instead of failing one test. The later groups check the link
 * scheme, backup rules, theme and orientations directly, without the table.
 */
import { existsSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { APP_LINK_SCHEME, DEFAULT_APP_LINK_SCHEME } from './app-events'

// What the native projects must declare for the plugins in package.json, as
// each plugin's own README asks, plus what the app's use of them needs. A
// plugin added to package.json without a row here fails the first test.

const read = (path: string) => readFileSync(path, 'utf8')
function xml(path: string): Document {
  // the test DOM reads no XML declaration in single quotes; the files' content is what counts
  const doc = new DOMParser().parseFromString(read(path).replace(/^<\?xml[^>]*\?>/, ''), 'application/xml')
  // DOMParser does not throw on malformed XML but returns a document holding a parsererror
  // element. Without this check the selectors would simply find nothing, and a syntax error would
  // look like a missing declaration.
  if (doc.querySelector('parsererror')) throw new Error(`${path} is not well-formed XML`)
  return doc
}

type Plist = string | number | boolean | Plist[] | { [key: string]: Plist }

/**
 * Converts one plist element into a plain value, calling itself for the contents of dicts and
 * arrays.
 */
function plistValue(el: Element): Plist {
  switch (el.tagName) {
    case 'dict': {
      const out: Record<string, Plist> = {}
      const kids = [...el.children]
      // A dict holds its keys and values as alternating siblings, hence the step of two:
      // `<key>A</key><true/>` gives out.A = true. A key without a value after it makes the
      // recursive call throw.
      for (let i = 0; i < kids.length; i += 2) out[kids[i].textContent ?? ''] = plistValue(kids[i + 1])
      return out
    }
    case 'array':
      return [...el.children].map(plistValue)
    case 'true':
      return true
    case 'false':
      return false
    case 'integer':
      return Number(el.textContent)
    // Strings land here, and so does every other tag without a case of its own, such as real or
    // date, which stays text.
    default:
      return el.textContent ?? ''
  }
}

/**
 * The child selector takes the root dict, not a nested one. A plist whose root is something else
 * gives null, and plistValue then throws.
 */
const plistOf = (path: string) => plistValue(xml(path).querySelector('plist > dict')!) as Record<string, Plist>

const PERM = (name: string) => `android.permission.${name}`

/**
 * Every field is optional and an omitted one counts as nothing to check, so an empty row still
 * records that a plugin was considered.
 */
interface Needs {
  /** <uses-permission> names */
  permissions?: string[]
  /** Android package visibility: package names and VIEW schemes in <queries> */
  queriedPackages?: string[]
  queriedSchemes?: string[]
  /** Info.plist usage texts (in Chinese, saying why) */
  usage?: string[]
  /** Info.plist keys that must be true */
  flags?: string[]
  /** Info.plist LSApplicationQueriesSchemes */
  iosQueriedSchemes?: string[]
  /** AppDelegate.swift must hand these on to the plugin */
  appDelegate?: string[]
  /** PrivacyInfo.xcprivacy: API category -> reason */
  privacy?: Record<string, string>
}

/**
 * These schemes have to match the ones map-app.ts builds its URLs with. Only amap differs by
 * platform: androidamap on Android, iosamap on iOS.
 */
const MAP_APPS = { queriedPackages: ['com.baidu.BaiduMap', 'com.autonavi.minimap', 'com.tencent.map'], queriedSchemes: ['baidumap', 'androidamap', 'qqmap'], iosQueriedSchemes: ['baidumap', 'iosamap', 'qqmap'] }

/**
 * Keys are exact npm package names. A row whose plugin is not among the dependencies does no harm,
 * as the tests return early for it.
 */
const NEEDS: Record<string, Needs> = {
  '@capacitor/geolocation': {
    permissions: [PERM('ACCESS_COARSE_LOCATION'), PERM('ACCESS_FINE_LOCATION')],
    usage: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
  },
  // Android: the plugin asks for the camera when the manifest declares it; the photo picker's
  // fallback on Android 12 and older reads storage
  '@capacitor/camera': {
    permissions: [PERM('CAMERA'), PERM('READ_EXTERNAL_STORAGE')],
    usage: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
  },
  // the album keeps pictures among the documents: storage on Android 10 and older, the Files app on iOS
  '@capacitor/filesystem': {
    permissions: [PERM('READ_EXTERNAL_STORAGE'), PERM('WRITE_EXTERNAL_STORAGE')],
    flags: ['UIFileSharingEnabled', 'LSSupportsOpeningDocumentsInPlace'],
    privacy: { NSPrivacyAccessedAPICategoryFileTimestamp: 'C617.1' },
  },
  '@capacitor/preferences': { privacy: { NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1' } },
  '@capgo/capacitor-updater': { privacy: { NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1' } },
  '@capacitor/push-notifications': {
    permissions: [PERM('POST_NOTIFICATIONS')],
    appDelegate: ['didRegisterForRemoteNotificationsWithDeviceToken', '.capacitorDidRegisterForRemoteNotifications', '.capacitorDidFailToRegisterForRemoteNotifications'],
  },
  '@capacitor/app-launcher': MAP_APPS,
  // a downloaded update package goes to the system installer
  '@capacitor-community/file-opener': { permissions: [PERM('REQUEST_INSTALL_PACKAGES')] },
  '@capacitor/status-bar': { flags: ['UIViewControllerBasedStatusBarAppearance'] },
  '@capacitor/screen-orientation': { appDelegate: ['supportedInterfaceOrientationsFor', 'CAPBridgeViewController'] },
  '@capacitor/app': { appDelegate: ['ApplicationDelegateProxy.shared.application(app, open: url'] },
  '@capacitor/browser': {},
  '@capacitor/clipboard': {},
  '@capacitor/device': {},
  '@capacitor/keyboard': {},
  '@capacitor/splash-screen': {},
  '@aparajita/capacitor-secure-storage': {},
  'capacitor-plugin-safe-area': {},
}

/** What the app itself uses besides its plugins: the network. */
const APP_PERMISSIONS = [PERM('INTERNET'), PERM('ACCESS_NETWORK_STATE')]

const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> }
/**
 * A dependency counts as a plugin when its own package.json has a capacitor field. Packages listed
 * only under devDependencies are not looked at.
 */
const plugins = Object.keys(pkg.dependencies).filter((name) => {
  const meta = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: unknown }
  return Boolean(meta.capacitor)
})

const manifest = xml('android/app/src/main/AndroidManifest.xml')
/**
 * Looks the attribute up by its literal prefixed name, so the files must use the android: prefix.
 * A missing element or attribute both give null, which lets an assertion fail with a readable
 * difference instead of a thrown error.
 */
const attr = (el: Element | null | undefined, name: string) => el?.getAttribute(`android:${name}`) ?? null
const permissions = [...manifest.querySelectorAll('manifest > uses-permission')].map((e) => attr(e, 'name'))
const queriedPackages = [...manifest.querySelectorAll('manifest > queries > package')].map((e) => attr(e, 'name'))
/**
 * A queries intent may name other actions, so only VIEW intents contribute a scheme, one from the
 * first data element of each.
 */
const queriedSchemes = [...manifest.querySelectorAll('manifest > queries > intent')]
  .filter((i) => attr(i.querySelector('action'), 'name') === 'android.intent.action.VIEW')
  .map((i) => attr(i.querySelector('data'), 'scheme'))
const info = plistOf('ios/App/App/Info.plist')
const appDelegate = read('ios/App/App/AppDelegate.swift')
/**
 * An absent privacy manifest becomes an empty list, so the tests that need a category fail by name
 * while the others still run.
 */
const privacy = existsSync('ios/App/App/PrivacyInfo.xcprivacy') ? (plistOf('ios/App/App/PrivacyInfo.xcprivacy').NSPrivacyAccessedAPITypes as Record<string, Plist>[]) : []
const androidString = (name: string) => [...xml('android/app/src/main/res/values/strings.xml').querySelectorAll('string')].find((e) => e.getAttribute('name') === name)?.textContent

describe('native declarations', () => {
  it('every native plugin in package.json has a row of what it needs declared', () => {
    // An empty plugin list would let the next assertion pass without checking anything.
    expect(plugins.length).toBeGreaterThan(0)
    expect(plugins.filter((p) => !(p in NEEDS))).toEqual([])
  })

  it.each(Object.keys(NEEDS))('%s: the Android manifest declares what it needs', (plugin) => {
    if (!plugins.includes(plugin)) return
    const needs = NEEDS[plugin]
    // arrayContaining asks for a subset, so permissions beyond the plugin's needs are allowed here
    // and in the two checks below.
    expect(permissions).toEqual(expect.arrayContaining(needs.permissions ?? []))
    expect(queriedPackages).toEqual(expect.arrayContaining(needs.queriedPackages ?? []))
    expect(queriedSchemes).toEqual(expect.arrayContaining(needs.queriedSchemes ?? []))
  })

  it.each(Object.keys(NEEDS))('%s: the iOS project declares what it needs', (plugin) => {
    if (!plugins.includes(plugin)) return
    const needs = NEEDS[plugin]
    // The text must begin with a Chinese character and later have 用于 followed by another one:
    // 拍照用于上传头像 passes, while an English text or one that ends in 用于 fails.
    for (const key of needs.usage ?? []) {
      // iOS ends an app that asks without a reason; the reason is the user's language and says what for
      expect(info[key], key).toMatch(/^[\u4e00-\u9fff].*用于[\u4e00-\u9fff]/)
    }
    for (const key of needs.flags ?? []) expect(info[key], key).toBe(true)
    expect(info.LSApplicationQueriesSchemes ?? []).toEqual(expect.arrayContaining(needs.iosQueriedSchemes ?? []))
    // This is a plain substring search in the Swift source, so reformatting or renaming a
    // parameter there breaks the match even if the behaviour stays the same.
    for (const call of needs.appDelegate ?? []) expect(appDelegate).toContain(call)
    for (const [category, reason] of Object.entries(needs.privacy ?? {})) {
      const entry = privacy.find((p) => p.NSPrivacyAccessedAPIType === category)
      expect(entry?.NSPrivacyAccessedAPITypeReasons, category).toContain(reason)
    }
  })

  it('the app declares the network, and the privacy manifest is part of the app target', () => {
    expect(permissions).toEqual(expect.arrayContaining(APP_PERMISSIONS))
    const pbx = read('ios/App/App.xcodeproj/project.pbxproj')
    // The trailing comma matters: it matches the file's entry in a build phase list, whereas the
    // definition of the build file has the same comment followed by an equals sign.
    expect(pbx).toContain('/* PrivacyInfo.xcprivacy in Resources */,')
  })

  it('the native projects list every plugin (as npx cap sync writes them)', () => {
    const gradle = read('android/capacitor.settings.gradle')
    const podfile = read('ios/App/Podfile')
    for (const plugin of plugins) {
      expect(gradle, plugin).toContain(`node_modules/${plugin}/android`)
      expect(podfile, plugin).toContain(`node_modules/${plugin}'`)
    }
  })
})

describe('links into the app', () => {
  it('the build setting, the Android intent filter and the iOS URL type name one scheme', () => {
    // Each side is compared with the same default constant, so a change of scheme has to be made
    // in all of these places together.
    expect(APP_LINK_SCHEME).toBe(DEFAULT_APP_LINK_SCHEME)
    expect(androidString('custom_url_scheme')).toBe(DEFAULT_APP_LINK_SCHEME)
    const activity = [...manifest.querySelectorAll('application > activity')].find((a) => attr(a, 'name') === '.MainActivity')
    const filters = [...(activity?.querySelectorAll('intent-filter') ?? [])]
    const view = filters.find((f) => attr(f.querySelector('action'), 'name') === 'android.intent.action.VIEW')
    // Sorting makes the order in the manifest irrelevant, but the comparison is exact, so an
    // additional category fails.
    expect([...(view?.querySelectorAll('category') ?? [])].map((c) => attr(c, 'name')).sort()).toEqual(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'])
    // The manifest must refer to the string resource, whose value was compared above. A literal
    // scheme fails here even when it is equal.
    expect(attr(view?.querySelector('data'), 'scheme')).toBe('@string/custom_url_scheme')
    const types = (info.CFBundleURLTypes ?? []) as Record<string, Plist>[]
    expect(types.flatMap((t) => t.CFBundleURLSchemes as string[])).toEqual([DEFAULT_APP_LINK_SCHEME])
  })
})

describe('the package settings', () => {
  it('Android keeps the stored user record on the phone: no backup, no device transfer', () => {
    const app = manifest.querySelector('manifest > application')
    expect(attr(app, 'allowBackup')).toBe('false')
    expect(attr(app, 'dataExtractionRules')).toBe('@xml/data_extraction_rules')
    const rules = xml('android/app/src/main/res/xml/data_extraction_rules.xml')
    // Cloud backup and device transfer have separate rules, so a domain excluded from one could
    // still leave the phone through the other.
    for (const section of ['cloud-backup', 'device-transfer']) {
      const excluded = [...rules.querySelectorAll(`${section} > exclude`)].map((e) => e.getAttribute('domain'))
      expect(excluded, section).toEqual(expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external']))
      expect(rules.querySelectorAll(`${section} > include`)).toHaveLength(0)
    }
  })

  it.each(['values', 'values-v35'])('the Android theme in %s is light only', (dir) => {
    const path = `android/app/src/main/res/${dir}/styles.xml`
    // A theme folder that does not exist has nothing to check, so the test passes.
    if (!existsSync(path)) return
    const parents = [...xml(path).querySelectorAll('style')].map((s) => s.getAttribute('parent') ?? '')
    // The lookahead rejects Theme.Material3.Dark but lets Theme.Material3.Light.NoActionBar
    // through. Likewise Theme.AppCompat.NoActionBar is caught, while
    // Theme.AppCompat.Light.NoActionBar is not.
    expect(parents.filter((p) => /DayNight|Material3?\.(?!Light)|Theme\.AppCompat\.NoActionBar/.test(p))).toEqual([])
  })

  it('iOS allows the four orientations on the iPhone and stays light', () => {
    // The copy keeps sort from reordering the shared info object. The expected names must stay in
    // alphabetical order, because only the actual list is sorted.
    expect([...(info.UISupportedInterfaceOrientations as string[])].sort()).toEqual(
      ['UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight', 'UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'],
    )
    expect(info.UIUserInterfaceStyle).toBe('Light')
  })
})
