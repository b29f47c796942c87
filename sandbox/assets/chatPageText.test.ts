// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest'
import { CHAT_PAGE_HTML } from './chatPage'

// The test writes into the shared document, so it is emptied afterwards.
afterEach(() => {
  document.body.innerHTML = ''
})

it('the visitor chat page shows what its address names as text only', () => {
  const query = new URLSearchParams({
    e: '64b7f0c2a1d3e4f5a6b7c8d9',
    c: '<img src=x onerror=alert(1)>',
    v: '联系客服',
  })
  // The page script reads `location.search`, so the address has to be set before the script runs.
  history.replaceState(null, '', `/apply/receivepdz.html?${query}`)
  const page = new DOMParser().parseFromString(CHAT_PAGE_HTML, 'text/html')
  const script = page.querySelector('script')?.textContent ?? ''
  page.querySelector('script')?.remove()
  document.body.innerHTML = page.body.innerHTML
  // `DOMParser` doesn't run scripts, so the text taken out above is run by hand once the markup is
  // in place.
  new Function(script)()
  expect(document.getElementById('who')?.textContent).toBe(
    '企业：64b7f0c2a1d3e4f5a6b7c8d9，客服：<img src=x onerror=alert(1)>，来源：联系客服',
  )
  expect(document.querySelectorAll('img')).toHaveLength(0)
})
