/*
 * Runs one suite over the personal and the enterprise reply-group finds, which share their
 * behaviour and differ in the path they post to. Each test sets the transport's reply, calls the
 * find and checks the request or the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/utils/request'
import { findAllEnterpriseReplyInfo } from './enterpriseReplyGroup'
import { findAllPersonReplyInfo } from './personReplyGroup'

vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))

const request = vi.mocked(apiRequest)
const agent = { _id: 'a1', enterpriseId: 'e1', customerName: '小王' }
const answer = (status: number, data: unknown) => ({ statusCode: 200, data: { status, data } })

afterEach(() => request.mockReset())

describe.each([
  ['personal', findAllPersonReplyInfo, '/personReplyGroup/findAllPersonReplyInfo'],
  ['enterprise', findAllEnterpriseReplyInfo, '/enterpriseReplyGroup/findAllEnterpriseReplyInfo'],
])('the %s reply groups', (_kind, find, path) => {
  it('are asked for with the agent and its enterprise only', async () => {
    request.mockResolvedValue(answer(2000, [{ speechcraft: 'x' }]))
    expect(await find(agent)).toEqual([{ speechcraft: 'x' }])
    // The exact match shows that the agent's customerName stays out of the body.
    expect(request).toHaveBeenCalledExactlyOnceWith({
      url: path,
      data: { enterpriseId: 'e1', customerId: 'a1' },
    })
  })

  // The second reply passes the status check but holds an object, which the list reading turns
  // into an empty list.
  it.each([
    ['another status', answer(4003, [{}])],
    ['a success without a list', answer(2000, { groups: [] })],
  ])('give none for %s', async (_label, reply) => {
    request.mockResolvedValue(reply)
    expect(await find(agent)).toEqual([])
  })

  it('reject when no answer came', async () => {
    // Unlike a refused status, a transport failure isn't turned into an empty list, so the caller
    // can tell the two apart.
    request.mockRejectedValue(new Error('offline'))
    await expect(find(agent)).rejects.toThrow('offline')
  })
})
