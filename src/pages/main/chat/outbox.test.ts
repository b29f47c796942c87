/*
 * Drives the outbox through lost and restored connections, with fake timers standing in for the
 * send bound. The outbox reads the connection through a callback, so a case flips `connected` and
 * must then call `flush` itself, as nothing else announces the change. Results are read from two
 * places: `delivered` lists what went out, in order, and `marks` holds the latest record
 * published. All of this state is shared by the cases and reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SendMark } from '@/types'
import { createOutbox } from './outbox'

let connected: boolean
let marks: Readonly<Record<string, SendMark>>
let delivered: string[]
let mayGo: boolean

const outbox = () =>
  createOutbox({ connected: () => connected, onMarks: (next) => (marks = next), boundMs: 30000 })
const message = (key: string, echoed = false) => ({
  echoed,
  // A refusal returns before the key is recorded, so `delivered` holds only messages that really
  // went out.
  deliver() {
    if (!mayGo) return false
    delivered.push(key)
    return true
  },
})

beforeEach(() => {
  vi.useFakeTimers()
  connected = true
  marks = {}
  delivered = []
  mayGo = true
})
afterEach(() => vi.useRealTimers())

describe('a send while connected', () => {
  // A connected send is handed over without being tracked, so even an echoed one has no timer or
  // mark that the later flush and 60 seconds could change.
  it.each([false, true])('goes at once and is never marked (echoed: %s)', (echoed) => {
    const box = outbox()
    expect(box.send('a', message('a', echoed))).toBe(false)
    expect(delivered).toEqual(['a'])
    expect(marks).toEqual({})
    box.flush()
    vi.advanceTimersByTime(60000)
    expect(delivered).toEqual(['a'])
    expect(marks).toEqual({})
  })
})

describe('a send while disconnected', () => {
  it('is held, pending, and goes exactly once, in order, when the connection is back', () => {
    const box = outbox()
    connected = false
    expect(box.send('a', message('a'))).toBe(true)
    box.send('b', message('b'))
    expect(delivered).toEqual([])
    expect(marks).toEqual({ a: 'pending', b: 'pending' })
    box.flush()
    expect(delivered).toEqual([])
    connected = true
    box.flush()
    // The first flush settled both sends and removed them, so the second finds nothing to deliver
    // twice.
    box.flush()
    expect(delivered).toEqual(['a', 'b'])
    expect(marks).toEqual({})
    vi.advanceTimersByTime(60000)
    expect(marks).toEqual({})
  })

  it('to a visitor stays pending after it went until its echo came; without an echo it fails at the bound', () => {
    const box = outbox()
    connected = false
    box.send('a', message('a', true))
    box.send('b', message('b', true))
    vi.advanceTimersByTime(10000)
    connected = true
    box.flush()
    expect(delivered).toEqual(['a', 'b'])
    expect(marks).toEqual({ a: 'pending', b: 'pending' })
    box.confirm('a')
    expect(marks).toEqual({ b: 'pending' })
    // The bound runs from the send, not from the delivery: 10000 ms passed before the flush, so b
    // has 20000 left and fails at the last of them. Confirming a cleared its timer.
    vi.advanceTimersByTime(19999)
    expect(marks).toEqual({ b: 'pending' })
    vi.advanceTimersByTime(1)
    expect(marks).toEqual({ b: 'failed' })
    box.flush()
    expect(delivered).toEqual(['a', 'b'])
  })

  it('fails at the bound and does not go when the connection comes back after it', () => {
    const box = outbox()
    connected = false
    box.send('a', message('a'))
    vi.advanceTimersByTime(29999)
    expect(marks).toEqual({ a: 'pending' })
    vi.advanceTimersByTime(1)
    expect(marks).toEqual({ a: 'failed' })
    connected = true
    box.flush()
    expect(delivered).toEqual([])
  })

  it('fails when the room closes, and never goes', () => {
    const box = outbox()
    connected = false
    box.send('a', message('a'))
    box.send('b', message('b', true))
    box.failAll()
    expect(marks).toEqual({ a: 'failed', b: 'failed' })
    connected = true
    box.flush()
    vi.advanceTimersByTime(60000)
    expect(delivered).toEqual([])
  })

  // `deliver` is asked again at the moment of the flush, and its false turns the held send into a
  // failed one.
  it('fails when it may not go any more (logged out) once the connection is back', () => {
    const box = outbox()
    connected = false
    box.send('a', message('a'))
    mayGo = false
    connected = true
    box.flush()
    expect(delivered).toEqual([])
    expect(marks).toEqual({ a: 'failed' })
  })

  it('that left the room (revoked, deleted) never goes', () => {
    const box = outbox()
    connected = false
    box.send('a', message('a'))
    box.cancel('a')
    expect(marks).toEqual({})
    connected = true
    box.flush()
    expect(delivered).toEqual([])
  })
})

describe('sending a failed message again', () => {
  // Leaves the outbox disconnected with one failed send, so a case that wants delivery has to set
  // `connected` first.
  function failed(echoed = false) {
    const box = outbox()
    connected = false
    box.send('a', message('a', echoed))
    vi.advanceTimersByTime(30000)
    expect(marks).toEqual({ a: 'failed' })
    return box
  }

  it('while connected goes once; a second tap, or one on a message that did not fail, sends nothing', () => {
    const box = failed()
    connected = true
    expect(box.resend('a')).toBe(true)
    // The delivered send is no longer tracked, so a second tap looks the same to `resend` as an
    // unknown key.
    expect(box.resend('a')).toBe(false)
    expect(box.resend('unknown')).toBe(false)
    box.flush()
    expect(delivered).toEqual(['a'])
    expect(marks).toEqual({})
  })

  it('while disconnected is held again, with a fresh bound, and goes once when the connection is back', () => {
    const box = failed()
    expect(box.resend('a')).toBe(true)
    expect(marks).toEqual({ a: 'pending' })
    // The first bound ended at 30000 ms; the resend starts a new one ending at 60000, so at 59999
    // the message is still pending and can go.
    vi.advanceTimersByTime(29999)
    expect(marks).toEqual({ a: 'pending' })
    connected = true
    box.flush()
    box.flush()
    expect(delivered).toEqual(['a'])
    expect(marks).toEqual({})
  })

  // An echoed send stays tracked after it is handed over, hence pending until `confirm` removes
  // it.
  it('to a visitor waits for its echo again', () => {
    const box = failed(true)
    connected = true
    box.resend('a')
    expect(delivered).toEqual(['a'])
    expect(marks).toEqual({ a: 'pending' })
    box.confirm('a')
    expect(marks).toEqual({})
  })
})
