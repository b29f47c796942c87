/*
 * Runs the shared event bus through one sequence of subscribing, emitting and unsubscribing. The
 * bus keeps its listeners for as long as the module lives, so the event name is emptied after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { eventBus } from './eventBus'

afterEach(() => eventBus.$off('workOrderChange'))

describe('eventBus', () => {
  it('delivers the payload, once only for $once, and $off(name) drops every listener', () => {
    const a = vi.fn()
    const b = vi.fn()
    const once = vi.fn()
    eventBus.$on('workOrderChange', a)
    eventBus.$on('workOrderChange', b)
    eventBus.$once('workOrderChange', once)
    eventBus.$emit('workOrderChange', { id: 1 })
    // Removing b alone leaves a subscribed: a gets both payloads, b only the first.
    eventBus.$off('workOrderChange', b)
    eventBus.$emit('workOrderChange', { id: 2 })
    expect(a.mock.calls).toEqual([[{ id: 1 }], [{ id: 2 }]])
    expect(b.mock.calls).toEqual([[{ id: 1 }]])
    expect(once).toHaveBeenCalledOnce()
    eventBus.$off('workOrderChange')
    eventBus.$emit('workOrderChange', 3)
    expect(a).toHaveBeenCalledTimes(2)
  })
})
