import { newObjectId } from './conversations/ids'
import type { SandboxState } from './state'
import type { AgentRecord, CustomerGroup, OnlineStatus } from './types'

// A large directory for demos and benchmarks: groups of colleagues with Chinese names (a few Latin
// ones and a few starting with a digit), some standing in two groups, some online. They cannot log in.

const REGIONS = ['华东', '华南', '华北', '华中', '西南', '西北', '东北']
const NUMBERS = ['一', '二', '三', '四', '五', '六', '七', '八', '九']
const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾'
const GIVEN = [
  '伟',
  '芳',
  '娜',
  '敏',
  '静',
  '丽',
  '强',
  '磊',
  '军',
  '洋',
  '艳',
  '勇',
  '杰',
  '娟',
  '涛',
  '明',
  '超',
  '秀英',
  '霞',
  '平',
  '刚',
  '桂英',
  '子涵',
  '一鸣',
  '思远',
  '雨桐',
  '浩然',
  '欣怡',
  '宇航',
  '梓萱',
]
const LATIN = ['Alice', 'Ben', 'Cindy', 'David', 'Emma', 'Frank', 'Grace', 'Henry', 'Iris', 'Jack']
const STATUSES: OnlineStatus[] = ['online', 'online', 'bebus', 'stealth']

export interface DirectorySize {
  colleagues: number
  groups: number
  /** Share of the new colleagues with an entry in the online table, 0 to 1. */
  onlineShare: number
}

const groupName = (i: number) =>
  `${REGIONS[i % REGIONS.length]}${NUMBERS[Math.floor(i / REGIONS.length) % NUMBERS.length]}组` +
  (i >= REGIONS.length * NUMBERS.length ? String(Math.floor(i / (REGIONS.length * NUMBERS.length)) + 1) : '')

function nameOf(i: number): string {
  if (i % 29 === 13) return LATIN[Math.floor(i / 29) % LATIN.length]
  if (i % 97 === 41) return `${(i % 9) + 1}号客服`
  return SURNAMES[i % SURNAMES.length] + GIVEN[Math.floor(i / SURNAMES.length) % GIVEN.length]
}

/** Adds the groups and colleagues to the agent's enterprise; every tenth stands in a second group. */
export function seedDirectory(state: SandboxState, fileOrigin: string, size: DirectorySize) {
  const enterpriseId = state.enterprise._id
  const roleId = state.roles.find((r) => r.grants !== '*')?._id ?? state.roles[0]._id
  const groups: CustomerGroup[] = Array.from({ length: size.groups }, (_, i) => ({
    _id: newObjectId(),
    enterpriseId,
    name: groupName(i),
    extraMemberIds: [],
  }))
  let online = 0
  for (let i = 0; i < size.colleagues; i++) {
    const _id = newObjectId()
    const name = nameOf(i)
    const agent: AgentRecord = {
      _id,
      enterpriseId,
      customerName: name,
      nickname: name,
      customerAvatar: i % 2 === 0 ? `${fileOrigin}/Lumaro/${enterpriseId}/avatar/${_id}` : '',
      customerToplimit: 8,
      customerAccount: `staff${String(i + 1).padStart(4, '0')}`,
      customerAccountId: `LS${String(i + 1).padStart(5, '0')}`,
      customerGroupId: groups[i % groups.length]._id,
      roleId,
      customerTel: '',
      customerFixeTel: '',
      customerWeixin: '',
      customerQQ: '',
      customerMail: '',
      signature: '',
      status: 0,
    }
    state.agents.push(agent)
    if (i % 10 === 9 && groups.length > 1) groups[(i + 1) % groups.length].extraMemberIds?.push(_id)
    if ((i % 100) / 100 < size.onlineShare) {
      state.presence.set(_id, { onlineStatus: STATUSES[i % STATUSES.length], isAPP: false })
      online++
    }
  }
  state.groups.push(...groups)
  return {
    groups: groups.length,
    colleagues: size.colleagues,
    inTwoGroups: groups.reduce((n, g) => n + (g.extraMemberIds?.length ?? 0), 0),
    online,
  }
}
