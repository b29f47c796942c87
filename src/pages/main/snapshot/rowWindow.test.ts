/*
 * Checks the row window's index arithmetic on literal bands: 8000 / 73 rounds up to 110, and 20
 * more rows give 130.
 */
import { describe, expect, it } from 'vitest'
import { rowRange } from './rowWindow'

describe('rowRange', () => {
  it('lays out the rows of the visible band and twenty beyond each edge, within the list', () => {
    expect(rowRange([7300, 8000], 73, 1000)).toEqual([80, 130])
    expect(rowRange([0, 700], 73, 1000)).toEqual([0, 30])
    expect(rowRange([72000, 72700], 73, 1000)).toEqual([966, 999])
    expect(rowRange([0, 700], 73, 5)).toEqual([0, 4])
  })
})
