// The app's import boundaries, checked on every import, re-export and dynamic import of a file.
import fs from 'node:fs'
import path from 'node:path'

const ROOT = path.dirname(path.dirname(new URL(import.meta.url).pathname))

const KIT_FEEDBACK_NAMES = new Set([
  'showToast',
  'showLoadingToast',
  'showSuccessToast',
  'showFailToast',
  'closeToast',
  'setToastDefaultOptions',
  'resetToastDefaultOptions',
  'allowMultipleToast',
  'showDialog',
  'showConfirmDialog',
  'closeDialog',
  'setDialogDefaultOptions',
  'resetDialogDefaultOptions',
  'showNotify',
  'closeNotify',
])
// The kit's deep entries of those functions; their style entries and the dialog component alone (a page's own
// dialog, loaded when first shown) stay allowed.
const KIT_FEEDBACK_ENTRY = /^vant\/(es|lib)\/(toast|dialog|notify)(\/(?!style|Dialog(\.mjs)?$)|$)/

/** Where a module specifier of `file` points, relative to the repository root; none for packages. */
function targetOf(file, specifier) {
  if (specifier.startsWith('@/')) return path.join('src', specifier.slice(2))
  if (specifier.startsWith('.')) return path.relative(ROOT, path.resolve(path.dirname(file), specifier))
  return null
}

const inside = (folder, target) => target === folder || target.startsWith(folder + '/')
// The conversation tab's folders (its chat rooms, its lists, its handlers) are areas of their own; the tab
// page around them hosts them.
const SPLIT_PAGES = new Set(['main'])
const isFolder = (target) =>
  fs.statSync(path.join(ROOT, target), { throwIfNoEntry: false })?.isDirectory() === true
function pageArea(target) {
  const [, page, part] = /^src\/pages\/([^/]+)\/(?:([^/]+)(?=\/|$))?/.exec(target) ?? []
  if (!page) return undefined
  const inPart =
    part !== undefined && (target.length > `src/pages/${page}/${part}`.length || isFolder(target))
  return SPLIT_PAGES.has(page) && inPart ? `${page}/${part}` : page
}
const hosts = (area, other) => other.startsWith(area + '/')
const withoutExtension = (target) => target.replace(/\.(ts|vue|js)$/, '')

/** What a file may not import, as a message, or null. */
function violation(file, target) {
  const inPlatform = inside('src/platform', file)
  if (inPlatform && inside('src', target) && !inside('src/platform', target))
    return 'src/platform never imports the app: the app configures the container.'
  const from = pageArea(file)
  const to = pageArea(target)
  if (to && from !== to && from !== undefined && !hosts(from, to))
    return `The page area "${from}" reaches into the internals of "${to}": share the code through a module outside src/pages.`
  if (to && from === undefined && inside('src', file) && file !== 'src/pages.ts')
    return 'Shared modules never import a page area; only the page list does.'
  if (
    withoutExtension(target) === 'src/utils/request' &&
    !inside('src/api', file) &&
    file !== 'src/store/index.ts'
  )
    return 'Server calls go through the typed modules of src/api, the only place a request body is built.'
  return null
}

function kitFeedback(node, specifier) {
  if (KIT_FEEDBACK_ENTRY.test(specifier)) return true
  if (specifier !== 'vant' || node.type !== 'ImportDeclaration') return false
  return node.specifiers.some(
    (item) =>
      item.type === 'ImportSpecifier' && KIT_FEEDBACK_NAMES.has(item.imported.name ?? item.imported.value),
  )
}

const importBoundaries = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Keeps the import directions between the platform, the shared code and the page areas',
    },
    schema: [],
  },
  create(context) {
    const file = path.relative(ROOT, context.filename)
    const isTest = /\.test\.ts$/.test(file) || inside('src/testing', file) || file.includes('/__fixtures__/')
    function check(node, source) {
      if (!source || typeof source.value !== 'string') return
      const specifier = source.value
      if (!inside('src/platform', file) && inside('src', file) && kitFeedback(node, specifier)) {
        context.report({ node: source, message: "The kit's toast and dialog come through src/platform." })
        return
      }
      const target = targetOf(context.filename, specifier)
      if (!target) return
      const message = violation(file, target)
      // Tests reach into what they test; the platform's own tests stay free of the app too.
      if (message && (!isTest || inside('src/platform', file))) context.report({ node: source, message })
    }
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    }
  },
}

export default { rules: { 'import-boundaries': importBoundaries } }
