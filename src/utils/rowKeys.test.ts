// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { keyRowsById } from './rowKeys'

describe('row keys', () => {
  it('keys rows by id, and each row without one by a key of its own that it keeps', () => {
    const keyOf = keyRowsById<{ _id?: string }>()
    const first = {}
    const second = { _id: '' }
    expect(keyOf({ _id: 'w1' })).toBe('w1')
    // Both rows count as unnamed, the empty id included: they get `unnamed-1` and `unnamed-2`.
    // Asking again finds the key stored for that row object.
    expect(keyOf(first)).not.toBe(keyOf(second))
    expect(keyOf(first)).toBe(keyOf(first))
    expect(keyOf(first)).not.toBe('w1')
  })
})
