import { createAppStore, type AppStore } from '@/store'
import type { WorkOrderBasic } from '@/types'

// One work order as the details tests meet it: the agent's colleague tree, the order's header and the agent.

/** One group, 售前: the order's creator 李思雨 and 王建国 (a2). */
export const WORK_ORDER_GROUPS = [
  {
    _id: 'g1',
    customerGroupList: { name: '售前' },
    customerObj: [
      { _id: 'creator', customerName: '李思雨', status: 0 },
      { _id: 'a2', customerName: '王建国', status: 0 },
    ],
  },
]

/** Work order w1, of high level and waiting: from its creator to the agent, a2 copied, in the agent's favourites. */
export const WORK_ORDER_BASIC: WorkOrderBasic = {
  _id: 'w1',
  senderId: 'creator',
  title: '报价',
  level: 'high',
  dueDate: '2027-01-9',
  handleStatus: 'waitHandle',
  isToUser: [['g1', 'me']],
  isCCUser: [['g1', 'a2']],
  isCollect: ['me'],
}

/** The store of the agent 'me' (张晓明, 小张, of ent1), who may collect, accept and delete work orders. */
export function workOrderAgentStore(): AppStore {
  const store = createAppStore()
  store.state.customer.customerInfo = {
    _id: 'me',
    enterpriseId: 'ent1',
    customerName: '张晓明',
    nickname: '小张',
    customerAvatar: 'me.png',
  }
  void store.dispatch('customer/SET_CUSTOMERPERMISSION', {
    data: ['colletWorkOrder', 'receiveWorkOrder', 'deleteWorkOrder'],
  })
  return store
}

/** The clock of the details tests reads this instant: what the agent sends is stamped with it. */
const SENT_AT = '2027-01-05T08:00:00.000Z'

/**
 * What the agent sends of w1 with a line of its own (a reply, or the news of a status): the order's
 * header, its parties and files, and the agent.
 */
export const agentLine = (line: {
  msgContent: string
  msgType: 'text' | 'sys'
  handleStatus: string
  fileList: { file: string; fileName: string }[]
}) => ({
  enterpriseId: 'ent1',
  sendTime: SENT_AT,
  workOrderBasicId: 'w1',
  senderId: 'me',
  isToCcCheck: false,
  isToUser: [['g1', 'creator']],
  isCCUser: [['g1', 'a2']],
  toccList: ['creator', 'a2'],
  level: 'high',
  _id: 'w1',
  customerName: '张晓明',
  nickname: '小张',
  customerAvatar: 'me.png',
  title: '报价',
  dueDate: '2027-01-9',
  ...line,
})

/** The system entry the agent stores and sends to w1's parties when it changes the status. */
export const systemLine = (line: { msgContent: string; handleStatus: string; actionMessage: string }) => ({
  enterpriseId: 'ent1',
  sendTime: SENT_AT,
  workOrderBasicId: 'w1',
  isToCcCheck: false,
  senderId: '00000d032b1ee717c08c6a0f',
  toccList: ['creator', 'a2'],
  basicId: 'w1',
  msgType: 'sys',
  ...line,
})
