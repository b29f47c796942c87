// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DirectoryAnswerItem, DirectoryIndex } from '@/types'
import { createDirectoryLoader } from './directoryLoader'

const initialOf = async () => (character: string) => (character === '王' ? 'W' : '')
const group = (...names: string[]): DirectoryAnswerItem => ({
  customerGroupList: { name: 'g' },
  customerObj: names.map((customerName, i) => ({ _id: `${customerName}-${i}`, customerName })),
})

afterEach(() => vi.restoreAllMocks())

describe('directory loader', () => {
  it('builds a large answer over several tasks and drops it when a newer one was shown meanwhile', async () => {
    // Every look at the clock finds a millisecond gone: a big build needs many slices.
    let clock = 0
    // With slices of 12 ms, the 300 names filed and the one letter sorted make 301 steps, so the
    // build pauses about 25 times.
    vi.spyOn(Date, 'now').mockImplementation(() => (clock += 1))
    const answers: Record<string, DirectoryAnswerItem[]> = {
      '': [group(...Array.from({ length: 300 }, (_, i) => `Name${i}`))],
      王: [group('王芳')],
    }
    const shown: DirectoryIndex[] = []
    const load = createDirectoryLoader({
      find: async (text) => answers[text],
      initialOf,
      ownId: () => 'me',
      apply: (index) => shown.push(index),
    })
    // Both requests go out before either answer is handled. The large build holds ticket 1 and
    // pauses; the one-name search, ticket 2, finishes meanwhile, so the large build finds 1 < 2
    // when it resumes and stops.
    const whole = load('')
    const search = load('王')
    await Promise.all([whole, search])
    expect(shown.map((index) => index.indexList)).toEqual([['W']])

    // Sent again with nothing newer, the same large answer is built to its end and applied.
    await load('')
    expect(shown.map((index) => index.friendoObjList.N?.length ?? 0)).toEqual([0, 300])
  })
})
