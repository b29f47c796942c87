/*
 * Checks how the permission part of a login answer becomes the key list in the store. Each case
 * passes an answer to getCustomerPermissionCom and reads the result from a newly created active
 * store, so parsing and storing are tested together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platformFake as fake } from '@/testing/platformFake'
import { createAppStore, setActiveStore, type AppStore } from '@/store'
import { getCustomerPermissionCom, PERMISSION_KEYS } from './permissions'

vi.mock('@/platform', async () => (await import('@/testing/platformFake')).platformFake)

let store: AppStore
beforeEach(() => {
  fake.reset()
  store = createAppStore()
  setActiveStore(store)
})

/**
 * Spread into an item, this passes both conditions, so that the case depends on the item's keys
 * alone.
 */
const on = { status: true, checked: true }

describe('getCustomerPermissionCom', () => {
  it('has the 64 keys from transferConversation to mobileSkin', () => {
    expect(PERMISSION_KEYS).toHaveLength(64)
    // A set of the same size as the list proves that no key is repeated.
    expect(new Set(PERMISSION_KEYS).size).toBe(64)
    expect([PERMISSION_KEYS[0], PERMISSION_KEYS[29], PERMISSION_KEYS[63]]).toEqual([
      'transferConversation',
      'viewWorkOrder',
      'mobileSkin',
    ])
  })

  // In the first case viewWorkOrder wins because it stands at index 29 and createWorkOrder at 30,
  // although the item names them the other way round. Its value 0 does not matter, since only the
  // presence of a key counts.
  it.each([
    [
      'the list order decides, not the item',
      [{ menu: [{ ...on, createWorkOrder: 1, viewWorkOrder: 0 }] }],
      ['viewWorkOrder'],
    ],
    [
      'unchecked or disabled items give nothing',
      [
        {
          menu: [
            { status: true, viewWorkOrder: 1 },
            { checked: 1, quickReply: 1 },
          ],
        },
      ],
      [],
    ],
    ['values that count as true', [{ menu: [{ status: '1', checked: 1, pcSkin: null }] }], ['pcSkin']],
    [
      'repeats are kept, across groups',
      [{ menu: [{ ...on, delLeaveMessage: 1 }] }, { menu: [{ ...on, delLeaveMessage: 1 }] }],
      ['delLeaveMessage', 'delLeaveMessage'],
    ],
    ['an item with no known key gives nothing', [{ menu: [{ ...on, somethingElse: 1 }] }], []],
    [
      'malformed parts are skipped',
      [null, { menu: 'x' }, { title: 'no menu' }, { menu: [null, 3, { ...on, region: 1 }] }],
      ['region'],
    ],
    ['no permission at all', undefined, []],
  ])('%s', (_name, permission, expected) => {
    getCustomerPermissionCom(permission)
    expect(store.state.customer.customerPermission).toEqual(expected)
  })

  it('counts only own fields of an item', () => {
    // viewWorkOrder sits on the prototype here, where an "in" test would find it but Object.hasOwn
    // does not.
    const item = Object.assign(Object.create({ viewWorkOrder: 1 }), on)
    getCustomerPermissionCom([{ menu: [item] }])
    expect(store.state.customer.customerPermission).toEqual([])
  })
})
