/*
 * Checks that emits without a listener wait in a queue, that the first listener drains it, and
 * that listeners can be removed by name.
 */
import { describe, expect, it, vi } from 'vitest'
import { EventChannel } from './eventChannel'

describe('EventChannel', () => {
  it('queues emits until the first listener, then delivers live ones', () => {
    const channel = new EventChannel()
    channel.emit('data', 1)
    channel.emit('data', 2)
    const fn = vi.fn()
    channel.on('data', fn)
    channel.emit('data', 3)
    expect(fn.mock.calls).toEqual([[1], [2], [3]])
  })

  it('once takes a single emit and leaves the rest queued', () => {
    const channel = new EventChannel()
    channel.emit('x', 'a')
    channel.emit('x', 'b')
    const first = vi.fn()
    // Registering hands over 'a' at once, so this listener is used up before it is ever stored,
    // and 'b' waits for the next one.
    channel.once('x', first)
    const rest = vi.fn()
    channel.on('x', rest)
    expect(first.mock.calls).toEqual([['a']])
    expect(rest.mock.calls).toEqual([['b']])
  })

  it('off without a listener removes every listener of the name', () => {
    const fn = vi.fn()
    const channel = new EventChannel({ done: fn })
    channel.off('done')
    channel.emit('done', 1)
    expect(fn).not.toHaveBeenCalled()
  })
})
