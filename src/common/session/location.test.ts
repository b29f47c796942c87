/*
 * Checks the location look-up against a fake request: the address and method it uses, the fields
 * it reads, and that unusable answers and transport failures end in empty texts. The login depends
 * on that last point, as it awaits the look-up before it sends anything.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platformFake as fake } from '@/testing/platformFake'
import { lookUpLocation } from './location'

vi.mock('@/platform', async () => (await import('@/testing/platformFake')).platformFake)

beforeEach(() => fake.reset())

describe('lookUpLocation', () => {
  it('asks the service about the own address in Chinese and reads region and city', async () => {
    fake.request.mockResolvedValue({
      statusCode: 200,
      data: { status: 'success', regionName: '广东省', city: '深圳市' },
    })
    expect(await lookUpLocation()).toEqual({ province: '广东省', city: '深圳市' })
    expect(fake.request).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'http://127.0.0.1:8787/json/?lang=zh-CN', method: 'POST' }),
    )
    // No body goes out, so the question names no address and concerns the caller's own.
    expect(fake.request.mock.calls[0][0].data).toBeUndefined()
  })

  // The first answer has both fields and is still ignored, since only the status success counts;
  // the other two are not objects.
  it.each([
    ['another status', { status: 'fail', regionName: 'x', city: 'y' }],
    ['a text body', '<html>'],
    ['null', null],
  ])('gives empty texts for %s', async (_name, data) => {
    fake.request.mockResolvedValue({ statusCode: 200, data })
    expect(await lookUpLocation()).toEqual({ province: '', city: '' })
  })

  it('gives empty texts for missing or odd fields and after a transport failure', async () => {
    // The region is missing and the city is a number; each field falls back on its own without an
    // error.
    fake.request.mockResolvedValueOnce({ statusCode: 200, data: { status: 'success', city: 7 } })
    expect(await lookUpLocation()).toEqual({ province: '', city: '' })
    fake.request.mockRejectedValueOnce(new Error('timeout'))
    expect(await lookUpLocation()).toEqual({ province: '', city: '' })
  })
})
