import { findCustomerByGroup } from '@/api/customerGroup'
import { arrUnique } from '@/utils'
import type { AgentIdentity, ColleagueGroupNode, CustomerGroupRecord, RecipientPair } from '@/types'

/**
 * The picker's tree: every group in the server's order, each with its active colleagues other than the
 * agent. A group left without colleagues stays, empty.
 */
export function buildColleagueTree(
  groups: readonly CustomerGroupRecord[],
  agentId: string | undefined,
): ColleagueGroupNode[] {
  return groups
    .filter((group) => group !== null && typeof group === 'object')
    .map((group) => ({
      value: String(group._id ?? ''),
      label: String(group.customerGroupList?.name ?? ''),
      children: (Array.isArray(group.customerObj) ? group.customerObj : [])
        .filter((member) => member?.status === 0 && member._id !== agentId)
        .map((member) => ({ value: member._id, label: String(member.customerName ?? '') })),
    }))
}

/** The tree anew from the server; undefined when it refused or did not answer, so the old tree stays. */
export async function loadColleagueTree(agent: AgentIdentity): Promise<ColleagueGroupNode[] | undefined> {
  try {
    const groups = await findCustomerByGroup(agent)
    return groups && buildColleagueTree(groups, agent._id)
  } catch (error) {
    console.warn('[colleagueTree] the groups could not be loaded', error)
    return undefined
  }
}

/** The agent ids the recipients and copied colleagues name, recipients first, each once at its first place. */
export function recipientIds(
  toPairs: readonly RecipientPair[],
  ccPairs: readonly RecipientPair[] = [],
): string[] {
  return arrUnique([...toPairs, ...ccPairs].map((pair) => pair[1]))
}

/** The sender as the details header names it: colleague (group), from the last group that holds it. */
export function senderLabel(tree: readonly ColleagueGroupNode[], senderId: string): string {
  let label = ''
  for (const group of tree) {
    const colleague = group.children.find((child) => child.value === senderId)
    if (colleague) label = `${colleague.label} (${group.label})`
  }
  return label
}

/** The sender's pair in the last group that holds it, or none. */
export function senderPair(tree: readonly ColleagueGroupNode[], senderId: string): RecipientPair | undefined {
  let pair: RecipientPair | undefined
  for (const group of tree) {
    if (group.children.some((child) => child.value === senderId)) pair = [group.value, senderId]
  }
  return pair
}

/** The name of each pair found in the tree, in the pairs' order. */
export function pairNames(tree: readonly ColleagueGroupNode[], pairs: readonly RecipientPair[]): string[] {
  return pairs.flatMap(([groupId, agentId]) => {
    const colleague = tree.find((group) => group.value === groupId)?.children.find((c) => c.value === agentId)
    return colleague ? [colleague.label] : []
  })
}

/** A picked pair as one item id of the picker: the same colleague in two groups is two items. */
export const pairKey = (pair: RecipientPair): string => JSON.stringify(pair)

export function pairOfKey(key: unknown): RecipientPair | undefined {
  try {
    const pair: unknown = JSON.parse(String(key))
    return Array.isArray(pair) && pair.length === 2 && pair.every((id) => typeof id === 'string')
      ? (pair as RecipientPair)
      : undefined
  } catch {
    return undefined
  }
}
