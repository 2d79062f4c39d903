// Import direction between the app's layers. A file's folder says what it may import:
//   platform  <- framework <- common <- kit <- features/<area> <- pages
// plus: src/test/ is for tests only; the server and the browser flows take the
// operation contract (src/common/operations/) and nothing else of the app.
import path from 'node:path'

/**
 * Taken from this file's own place, so the result does not depend on the folder ESLint is started
 * in.
 */
const root = path.resolve(import.meta.dirname, '..')
const src = path.join(root, 'src')

/**
 * A layer missing from its own list, as with features and pages, has its same-layer imports judged
 * separately in check.
 */
const allowed = {
  platform: ['platform'],
  framework: ['framework', 'platform'],
  common: ['common', 'framework', 'platform'],
  kit: ['kit', 'common', 'framework', 'platform'],
  features: ['kit', 'common', 'framework', 'platform'],
  pages: ['features', 'kit', 'common', 'framework', 'platform'],
}

// only the router (and the runtime's own boot) may move the page stack
const NAVIGATION = new Set(['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack'])
const RUNTIME = path.join(src, 'framework', 'runtime')

/**
 * Sorts by the first folder under src: src/features/wallet/a.ts gives features with area wallet,
 * src/main.ts gives root, and server/a.ts gives undefined because its relative path starts with
 * '..'.
 */
function layerOf(file) {
  const rel = path.relative(src, file)
  if (rel.startsWith('..')) return undefined
  const [top, second] = rel.split(path.sep)
  if (top === 'features') return { layer: 'features', area: second }
  return { layer: rel.includes(path.sep) ? top : 'root' }
}

/**
 * Returns a path without looking at the disk, so an extension may be missing. Package names give
 * undefined and are not checked.
 */
function targetOf(spec, importer) {
  if (spec.startsWith('@/')) return path.join(src, spec.slice(2))
  if (spec.startsWith('.')) return path.resolve(path.dirname(importer), spec)
  return undefined
}

const isTestFile = (f) => /\.test\.ts$/.test(f) || f.startsWith(path.join(src, 'test') + path.sep)

export default {
  rules: {
    direction: {
      meta: { type: 'problem', schema: [], messages: { wrong: '{{what}}' } },
      create(context) {
        const file = context.filename
        const me = layerOf(file)
        const inServer = file.startsWith(path.join(root, 'server') + path.sep)
        const inE2e = file.startsWith(path.join(root, 'e2e') + path.sep)
        // me is undefined outside src, hence the guard before its layer is read.
        const mayNavigate =
          isTestFile(file) || (me && (me.layer === 'framework' || me.layer === 'root')) || file.startsWith(path.join(src, 'common', 'router'))

        function check(node, spec, names) {
          if (typeof spec !== 'string') return
          const target = targetOf(spec, file)
          if (!target) return
          const report = (what) => context.report({ node, messageId: 'wrong', data: { what } })
          const to = layerOf(target)
          // A target outside src is no concern here, which lets server and e2e files import their
          // own neighbours.
          if (!to) return
          if (inServer || inE2e) {
            if (!target.startsWith(path.join(src, 'common', 'operations'))) report('The stand-in server and the browser flows take only the operation contract (src/common/operations/) from the app.')
            return
          }
          if (!me) return
          if (to.layer === 'test' && !isTestFile(file)) return report('src/test/ is the test harness: only tests import it.')
          // Other names from the runtime pass on to the layer checks. A '*' counts as navigation,
          // since the whole module could be reached through it.
          if (target.startsWith(RUNTIME) && !mayNavigate && names.some((n) => n === '*' || NAVIGATION.has(n)))
            return report('Pages open pages through the router (src/common/router), not the runtime.')
          // Placed after the two checks above, so root files still may not import the test
          // harness.
          if (isTestFile(file) || me.layer === 'root' || me.layer === 'test') return
          if (to.layer === 'root') return report(`${me.layer}/ may not import the app's root files.`)
          // Must come before the same-layer return below, which would let one feature import
          // another.
          if (me.layer === 'features' && to.layer === 'features') {
            if (to.area !== me.area) report(`features/${me.area} may not import features/${to.area}: what two features share belongs in kit/ or common/.`)
            return
          }
          if (me.layer === 'pages' && to.layer === 'pages') return report('A page does not import another page: shared parts belong in its feature folder.')
          if (me.layer === to.layer) return
          // For example, kit importing features is reported because features is not in kit's list.
          // A folder without a list may import only itself.
          if (!(allowed[me.layer] ?? []).includes(to.layer)) report(`${me.layer}/ may not import ${to.layer}/ (imports run platform <- framework <- common <- kit <- features <- pages).`)
        }

        function namesOf(node) {
          // Uses the exported name, so { navigateTo as go } is still seen as navigateTo.
          return (node.specifiers ?? []).map((s) =>
            s.type === 'ImportNamespaceSpecifier' ? '*' : s.type === 'ImportDefaultSpecifier' ? 'default' : s.imported?.name ?? s.local?.name,
          )
        }

        return {
          ImportDeclaration: (node) => check(node, node.source.value, namesOf(node)),
          // In a re-export the local name is the one in the source module. Without a source there
          // is nothing to check.
          ExportNamedDeclaration: (node) => node.source && check(node, node.source.value, (node.specifiers ?? []).map((s) => s.local?.name)),
          ExportAllDeclaration: (node) => check(node, node.source.value, ['*']),
          // A path computed at run time cannot be resolved here and is passed over.
          ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value, ['*']),
        }
      },
    },
  },
}
