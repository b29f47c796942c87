// Runs in the app's page before its own code: when socket frames arrive, which long tasks ran, and when a
// row's badge reached a text and the frame with it was painted. Plain browser script, added as it stands.
;(() => {
  const now = () => performance.timeOrigin + performance.now()
  const arrivals = new Map()
  const longTasks = []

  const NativeWebSocket = window.WebSocket
  // Registered before the socket client sets its own handler, so it sees each frame first.
  window.WebSocket = class extends NativeWebSocket {
    constructor(...args) {
      super(...args)
      this.addEventListener('message', (event) => {
        if (typeof event.data !== 'string' || !event.data.includes('"receiveVisitorMessage"')) return
        const at = now()
        try {
          const [, payload] = JSON.parse(event.data.slice(event.data.indexOf('[')))
          if (payload && payload._id) arrivals.set(payload._id, at)
        } catch {
          // Not an event frame.
        }
      })
    }
  }

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      longTasks.push({ start: performance.timeOrigin + entry.startTime, duration: entry.duration })
    }
  }).observe({ type: 'longtask', buffered: true })

  // The task after the next animation frame starts once that frame has been drawn.
  const afterNextPaint = () =>
    new Promise((resolve) => {
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve(now())
        channel.port2.postMessage(0)
      })
    })

  const rowOf = (title) =>
    [...document.querySelectorAll('.snapshot-swipe-row')].find(
      (row) => row.querySelector('.conversation-row__title')?.textContent.trim() === title,
    )

  const badgeText = (row) => row.querySelector('.van-badge:not(.van-badge--dot)')?.textContent.trim() ?? ''

  window.__bench = {
    now,
    arrivals,
    longTasks,
    badgeText(title) {
      const row = rowOf(title)
      return row ? badgeText(row) : null
    },
    /** Resolves with the times the row's badge showed `expected` and the frame with it was painted. */
    watchBadge(title, expected, timeoutMs = 5000) {
      const row = rowOf(title)
      if (!row) return Promise.reject(new Error(`no row "${title}"`))
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          observer.disconnect()
          reject(new Error(`badge of "${title}" did not reach ${expected}`))
        }, timeoutMs)
        const observer = new MutationObserver(() => {
          if (badgeText(row) !== expected) return
          const changedAt = now()
          observer.disconnect()
          clearTimeout(timer)
          afterNextPaint().then((paintedAt) => resolve({ changedAt, paintedAt }))
        })
        observer.observe(row, { subtree: true, childList: true, characterData: true })
      })
    },
  }
})()
