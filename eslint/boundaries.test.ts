// @vitest-environment node
// The page-area part of the import boundaries: the conversation tab's folders are areas of their own.
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * Ends with a slash, so a path such as src/pages/user/x.ts can be joined straight onto it.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url))
/**
 * Loads the repository's own config, so the cases also prove that the rule is switched on for
 * these paths.
 */
const eslint = new ESLint({ cwd: ROOT })

/** Whether the boundary rule reports `specifier` imported by the file at `path`. */
async function reported(path: string, specifier: string): Promise<boolean> {
  // The importing file need not exist, as its text is linted under the given path. The target can
  // matter on disk: the rule checks whether socketHandlers is a folder to tell an area from a
  // plain module.
  const code = `import { probe } from '${specifier}'\nexport const used = probe\n`
  const [result] = await eslint.lintText(code, { filePath: `${ROOT}${path}` })
  return result.messages.some((message) => message.ruleId === 'lumaro/import-boundaries')
}

// The last value of each case says whether the import must be reported. Hosting goes one way: the
// tab page may import its folders, but they may not import it or each other.
describe('page areas', () => {
  it.each([
    [
      'the chat into the lists',
      'src/pages/main/chat/components/x.ts',
      '@/pages/main/snapshot/rowIcons',
      true,
    ],
    ['the lists into the chat', 'src/pages/main/snapshot/x.ts', '../chat/components/messageLayout', true],
    ['the chat into the handler folder', 'src/pages/main/chat/x.ts', '@/pages/main/socketHandlers', true],
    ['a tab folder up into the tab page', 'src/pages/main/snapshot/x.ts', '../catchUp', true],
    ['one page into another', 'src/pages/user/x.ts', '@/pages/main/main.vue', true],
    ['the tab page into its lists', 'src/pages/main/x.ts', './snapshot/listKinds', false],
    ['the tab page into its handler folder', 'src/pages/main/x.ts', './socketHandlers', false],
    ['inside the lists', 'src/pages/main/snapshot/x.ts', './rowIcons', false],
    [
      'a handler folder through its own index',
      'src/pages/main/socketHandlers/x.ts',
      '@/pages/main/socketHandlers',
      false,
    ],
    [
      'inside another page',
      'src/pages/workOrder/createWorkOrder/x.ts',
      '../components/colleaguePicker.vue',
      false,
    ],
  ])('%s', async (_case, path, specifier, expected) => {
    expect(await reported(path, specifier)).toBe(expected)
  })
})
