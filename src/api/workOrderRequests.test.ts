import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/utils/request'
import type { WorkOrderBox } from '@/types'
import {
  createWorkOrderNews,
  findWorkOrderBoxPage,
  findWorkOrderContentList,
  markWorkOrder,
  markWorkOrderRead,
  updateWorkOrderBasicStatus,
} from './workOrder'
import { findAllLeaveMessages } from './visitorLeaveMessage'

vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))

const request = vi.mocked(apiRequest)
const agent = { _id: 'b2', enterpriseId: 'ent1' }
const answer = (status: number, data: unknown) => ({ statusCode: 200, data: { status, data } }) as never
const sent = (call = 0) => request.mock.calls[call][0]

afterEach(() => request.mockReset())

describe('box pages', () => {
  const filters = { selTitle: '', selLevel: '' }
  it.each<[string, WorkOrderBox, string, Record<string, unknown>]>([
    [
      '团队工单（待处理）',
      { key: 'receive', state: 'waitHandle' },
      '/workOrder/findWorkOrderListOfreceive',
      { handleStatus: ['waitHandle', 'handling'], customerId: 'b2', selSenderId: '', ...filters },
    ],
    [
      '团队工单（已处理）',
      { key: 'receive', state: 'handled' },
      '/workOrder/findWorkOrderListOfreceive',
      { handleStatus: ['handled'], customerId: 'b2', selSenderId: '', ...filters },
    ],
    [
      '我的工单（待处理）',
      { key: 'send', state: 'waitHandle' },
      '/workOrder/findWorkOrderListOfsend',
      { handleStatus: 'waitHandle', senderId: 'b2', ...filters },
    ],
    [
      '我的工单（处理中）',
      { key: 'send', state: 'handling' },
      '/workOrder/findWorkOrderListOfsend',
      { handleStatus: 'handling', senderId: 'b2', ...filters },
    ],
    [
      '我的工单（已处理）',
      { key: 'send', state: 'handled' },
      '/workOrder/findWorkOrderListOfsend',
      { handleStatus: 'handled', senderId: 'b2', ...filters },
    ],
    [
      '回收站',
      { key: 'deled', state: 'all' },
      '/workOrder/findDeledWorkOrderBasic',
      { customerId: 'b2', selSenderId: 0, ...filters },
    ],
    [
      '收藏夹',
      { key: 'collect', state: 'all' },
      '/workOrder/findCollectWorkOrder',
      { customerId: 'b2', selSenderId: 0, ...filters },
    ],
  ])('%s asks its endpoint with its own body', async (_title, box, url, fields) => {
    request.mockResolvedValue(answer(2000, [{ _id: 'w1' }]))
    await expect(findWorkOrderBoxPage(box, agent, 2)).resolves.toEqual([{ _id: 'w1' }])
    expect(sent().url).toBe(url)
    expect(sent().data).toStrictEqual({ page: 2, pageSize: 30, enterpriseId: 'ent1', ...fields })
  })

  it('tells another status from an empty page, and rejects without an answer', async () => {
    const box: WorkOrderBox = { key: 'send', state: 'handled' }
    request.mockResolvedValueOnce(answer(2003, [{ _id: 'w1' }]))
    await expect(findWorkOrderBoxPage(box, agent, 0)).resolves.toBeUndefined()
    request.mockResolvedValueOnce(answer(2000, null))
    await expect(findWorkOrderBoxPage(box, agent, 0)).resolves.toEqual([])
    request.mockRejectedValueOnce(new Error('offline'))
    await expect(findWorkOrderBoxPage(box, agent, 0)).rejects.toThrow('offline')
  })
})

describe('marking an opened work order read', () => {
  it.each<[WorkOrderBox, Record<string, unknown> | null]>([
    [
      { key: 'receive', state: 'waitHandle' },
      { _id: 'w1', customerId: 'b2', key: 'receive' },
    ],
    [
      { key: 'send', state: 'handling' },
      { _id: 'w1', isReadHandling: '0', isReadHandled: '0', key: 'send', status: 'handling' },
    ],
    [
      { key: 'send', state: 'handled' },
      { _id: 'w1', isReadHandling: '0', isReadHandled: '0', key: 'send', status: 'handled' },
    ],
    [{ key: 'receive', state: 'handled' }, null],
    [{ key: 'send', state: 'waitHandle' }, null],
    [{ key: 'collect', state: 'all' }, null],
    [{ key: 'deled', state: 'all' }, null],
  ])('%o sends %o', (box, body) => {
    request.mockResolvedValue(answer(2000, null))
    markWorkOrderRead(box, 'w1', agent)
    if (body === null) expect(request).not.toHaveBeenCalled()
    else expect(sent()).toMatchObject({ url: '/workOrder/updateWorkOrderBasicReaded', data: body })
  })
})

describe('details requests', () => {
  it('reads a thread page, whatever parts of it are missing', async () => {
    request.mockResolvedValueOnce(answer(2000, { dataContent: [{ _id: 'c1' }, null], dataBasic: 'x' }))
    await expect(findWorkOrderContentList('w1', 1)).resolves.toEqual({
      dataContent: [{ _id: 'c1' }],
      datafiles: [],
      dataBasic: undefined,
    })
    expect(sent().data).toEqual({ workOrderBasicId: 'w1', page: 1, pageSize: 12 })
  })

  it.each([
    ['handling', { _id: 'w1', handleStatus: 'handling', isReadHandling: '1', isReadHandled: '0' }],
    ['handled', { _id: 'w1', handleStatus: 'handled', isReadHandling: '0', isReadHandled: '1' }],
  ] as const)('a change to %s raises the read marks the creator sees', async (change, body) => {
    request.mockResolvedValue(answer(2000, null))
    await expect(updateWorkOrderBasicStatus('w1', change)).resolves.toBe(true)
    expect(sent()).toMatchObject({ url: '/workOrder/updateWorkOrderBasicStatus', data: body })
  })

  it.each([
    ['a 2000 answer with ok 1', () => Promise.resolve(answer(2000, { ok: 1 })), true],
    ['ok as the text "1"', () => Promise.resolve(answer(2000, { ok: '1' })), false],
    ['no data', () => Promise.resolve(answer(2000, null)), false],
    ['another status', () => Promise.resolve(answer(2003, { ok: 1 })), false],
    ['no answer', () => Promise.reject(new Error('offline')), false],
  ])('a collect counts as done on %s: %s', async (_name, reply, done) => {
    request.mockImplementation(reply as never)
    await expect(markWorkOrder('collect', 'w1', agent)).resolves.toBe(done)
    expect(sent()).toMatchObject({
      url: '/workOrder/saveWorkOrderBasicCollect',
      data: { _id: 'w1', customerId: 'b2' },
    })
  })
})

describe('creating a work order', () => {
  const draft = {
    title: '报价',
    msgContent: '请评估',
    isToUser: [['g1', 'a1']] as [string, string][],
    isCCUser: [],
    level: 'high' as const,
    dueDate: '2027-01-5',
  }

  it('sends the draft as the new order of the agent and reads the id of the first element', async () => {
    request.mockResolvedValueOnce(answer(2000, [{ _id: 'w9' }, { _id: 'w10' }]))
    await expect(createWorkOrderNews(draft, agent, '2027-01-05T08:00:00.000Z')).resolves.toEqual({
      _id: 'w9',
    })
    expect(sent()).toStrictEqual({
      url: '/workOrder/createWorkOrderNews',
      data: {
        enterpriseId: 'ent1',
        senderId: 'b2',
        isToUser: [['g1', 'a1']],
        isCCUser: [],
        customerId: 'b2',
        handleStatus: 'waitHandle',
        fileList: [],
        sendTime: '2027-01-05T08:00:00.000Z',
        title: '报价',
        msgContent: '请评估',
        level: 'high',
        dueDate: '2027-01-5',
      },
    })
    request.mockResolvedValueOnce(answer(2000, []))
    await expect(createWorkOrderNews(draft, agent, '')).resolves.toEqual({ _id: '' })
    request.mockResolvedValueOnce(answer(2001, [{ _id: 'w9' }]))
    await expect(createWorkOrderNews(draft, agent, '')).resolves.toBeUndefined()
    request.mockRejectedValueOnce(new Error('offline'))
    await expect(createWorkOrderNews(draft, agent, '')).resolves.toBeUndefined()
  })
})

describe('leave-message boxes', () => {
  it('ask by status for the agent alone, never below page 0', async () => {
    request.mockResolvedValue(answer(2000, []))
    await findAllLeaveMessages(agent, 'followup', -1)
    expect(sent()).toStrictEqual({
      url: '/visitorLeaveMessage/findAllLeaveMessages',
      data: {
        page: 0,
        pageSize: 30,
        enterpriseId: 'ent1',
        customerIDs: ['b2'],
        status: 'followup',
        visitStartDate: '',
        visitEndDate: '',
      },
    })
  })
})
