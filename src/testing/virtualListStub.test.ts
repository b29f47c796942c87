/*
 * Holds the stub's prop names to the real list's, sorted so declaration order cannot matter; types
 * and defaults go uncompared.
 */
import { expect, it } from 'vitest'
import { VirtualList } from '@/platform'
import { VirtualListStub } from './virtualListStub'

it('the fake virtual list takes the props the real one declares', () => {
  expect(Object.keys(VirtualListStub.props).sort()).toEqual(
    Object.keys((VirtualList as unknown as { props: object }).props).sort(),
  )
})
