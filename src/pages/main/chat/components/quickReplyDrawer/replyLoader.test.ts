/*
 * Runs the loader against requests that the test answers by hand, to check the lists, the
 * countdown and the ring at each stage. Each call of a source adds a new deferred to its array, so
 * index 0 belongs to the first load and index 1 to the second. After every answer the test must
 * await settle before it compares the lists.
 */
import { describe, expect, it } from 'vitest'
import type { EnterpriseReplyGroup, PersonReplyGroup } from '@/types'
import { createReplyLoader } from './replyLoader'

/** A request whose answer the test gives when it likes. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before they
  // are returned; the "!" tells the compiler so.
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)))
  return { promise, resolve, reject }
}

/**
 * A timer fires only after the pending promise callbacks, so the loader's whole then, catch and
 * finally chain has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

function setup() {
  const personal: ReturnType<typeof deferred<PersonReplyGroup[]>>[] = []
  const company: ReturnType<typeof deferred<EnterpriseReplyGroup[]>>[] = []
  const loader = createReplyLoader({
    personal: () => (personal.push(deferred()), personal[personal.length - 1].promise),
    company: () => (company.push(deferred()), company[company.length - 1].promise),
  })
  // The spread copies the reference to the reactive lists object, so a destructured lists still
  // shows later changes.
  return { ...loader, personal, company }
}

describe('loading both reply lists', () => {
  it('ends the ring when both requests are done, in either order, each filling its own list', async () => {
    const { lists, load, personal, company } = setup()
    load()
    company[0].resolve([{ enterpriseReplyGroupName: '企业' }])
    await settle()
    expect(lists).toMatchObject({ tabLoading: true, reqCount: 1, personReplyGroup: [] })
    personal[0].resolve([{ personReplyGroupName: '个人' }])
    await settle()
    expect(lists).toMatchObject({
      tabLoading: false,
      reqCount: 0,
      personReplyGroup: [{ personReplyGroupName: '个人' }],
      enterpriseReplyGroup: [{ enterpriseReplyGroupName: '企业' }],
    })
  })

  it('ends the ring with empty lists when both requests fail', async () => {
    const { lists, load, personal, company } = setup()
    load()
    // The loader's catch turns a rejection into a normal end, so its finally step still counts 2
    // down to 0.
    personal[0].reject(new Error('offline'))
    company[0].reject(new Error('offline'))
    await settle()
    expect(lists).toMatchObject({
      tabLoading: false,
      reqCount: 0,
      personReplyGroup: [],
      enterpriseReplyGroup: [],
    })
  })

  it('lets only the latest load fill the lists and count down', async () => {
    const { lists, load, personal, company } = setup()
    load()
    personal[0].resolve([{ personReplyGroupName: '旧' }])
    await settle()
    load()
    expect(lists).toMatchObject({ tabLoading: true, reqCount: 2, personReplyGroup: [] })
    // This answer belongs to generation 1 while the loader is at 2, so it neither fills the list
    // nor lowers the count.
    company[0].resolve([{ enterpriseReplyGroupName: '旧' }])
    await settle()
    expect(lists).toMatchObject({ reqCount: 2, enterpriseReplyGroup: [] })
    personal[1].resolve([{ personReplyGroupName: '新' }])
    company[1].resolve([])
    await settle()
    expect(lists).toMatchObject({
      tabLoading: false,
      reqCount: 0,
      personReplyGroup: [{ personReplyGroupName: '新' }],
    })
  })
})
