/*
 * Checks the colleague tree and the lookups on it with one small set of groups, and the merging of
 * recipient ids with pairs alone. The tree is built once and shared by the tests, which only read
 * it.
 */
import { describe, expect, it } from 'vitest'
import type { CustomerGroupRecord, RecipientPair } from '@/types'
import { buildColleagueTree, pairNames, recipientIds, senderLabel, senderPair } from './colleagueTree'

const ME = 'me'
/**
 * The members cover the reasons for being left out: ME is the agent, a2 has status 1, and a3 has
 * the string '0', which the strict comparison with 0 turns down. a1 stands in both g1 and g3 to
 * test the lookups.
 */
const groups: CustomerGroupRecord[] = [
  {
    _id: 'g1',
    customerGroupList: { name: '售前' },
    customerObj: [
      { _id: 'a1', customerName: '李思雨', status: 0 },
      { _id: ME, customerName: '我', status: 0 },
      { _id: 'a2', customerName: '王建国', status: 1 },
      { _id: 'a3', customerName: '陈美玲', status: '0' },
    ],
  },
  {
    _id: 'g2',
    customerGroupList: { name: '售后' },
    customerObj: [{ _id: ME, customerName: '我', status: 0 }],
  },
  {
    _id: 'g3',
    customerGroupList: { name: '技术' },
    customerObj: [{ _id: 'a1', customerName: '李思雨', status: 0 }],
  },
]
const tree = buildColleagueTree(groups, ME)

describe('colleague tree', () => {
  it('offers the active colleagues but the agent, and keeps a group left empty', () => {
    expect(tree).toEqual([
      { value: 'g1', label: '售前', children: [{ value: 'a1', label: '李思雨' }] },
      { value: 'g2', label: '售后', children: [] },
      { value: 'g3', label: '技术', children: [{ value: 'a1', label: '李思雨' }] },
    ])
  })

  it('names a colleague of two groups by the last group', () => {
    expect(senderLabel(tree, 'a1')).toBe('李思雨 (技术)')
    expect(senderPair(tree, 'a1')).toEqual(['g3', 'a1'])
    // The agent was left out while the tree was built, so it is as unknown here as a9.
    expect(senderLabel(tree, ME)).toBe('')
    expect(senderPair(tree, 'a9')).toBeUndefined()
  })

  it('names the picked pairs found in the tree', () => {
    // The unknown a9 is dropped without leaving a gap, and a1 is named twice because names are not
    // made unique.
    expect(
      pairNames(tree, [
        ['g3', 'a1'],
        ['g1', 'a9'],
        ['g1', 'a1'],
      ]),
    ).toEqual(['李思雨', '李思雨'])
  })
})

describe('recipient ids', () => {
  it.each<[string, RecipientPair[], RecipientPair[], string[]]>([
    [
      'recipients, then copied colleagues',
      [
        ['g1', 'a1'],
        ['g2', 'a2'],
      ],
      [['g1', 'a3']],
      ['a1', 'a2', 'a3'],
    ],
    [
      'a colleague picked both ways stands at the recipient place',
      [['g1', 'a2']],
      [
        ['g1', 'a1'],
        ['g3', 'a2'],
      ],
      ['a2', 'a1'],
    ],
    [
      'one colleague of two groups once',
      [
        ['g1', 'a1'],
        ['g3', 'a1'],
      ],
      [],
      ['a1'],
    ],
    ['none', [], [], []],
  ])('%s', (_name, to, cc, ids) => {
    // In the second case the joined ids are a2, a1, a2; the later a2 goes, which leaves a2, a1.
    expect(recipientIds(to, cc)).toEqual(ids)
  })
})
