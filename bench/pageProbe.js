// Runs in the app's page before its own code. It only records: socket frame arrivals, long tasks, frames,
// and when chosen elements were presented (Element Timing). The bench reads the records once a phase is
// over, so nothing here polls or walks the page while a phase runs. Plain browser script, added as it stands.
;(() => {
  const now = () => performance.timeOrigin + performance.now()
  const arrivals = new Map()
  const longTasks = []
  // Element Timing names to presentation times (page clock, like `now`).
  const presented = new Map()
  const presentedWaiters = new Map()

  const TRACKED_EVENTS = ['receiveVisitorMessage', 'receiveNewWorkOrder', 'receiveWorkOrderStatusHandling']
  // Events whose next frame is kept from the app, by name, to whom waits for it.
  const floorWaiters = new Map()
  /**
   * Keeps the next frame of the event `name` from the app and draws a one-pixel marker when it arrives:
   * resolves with its arrival and the presentation of that marker's frame.
   */
  function floorOfNext(name, timeoutMs = 5000) {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        floorWaiters.delete(name)
        reject(new Error(`no ${name} frame came`))
      }, timeoutMs)
      floorWaiters.set(name, (sample) => {
        clearTimeout(timer)
        resolve(sample)
      })
    })
  }
  const NativeWebSocket = window.WebSocket
  // Registered before the socket client sets its own handler, so it sees each frame first.
  window.WebSocket = class extends NativeWebSocket {
    constructor(...args) {
      super(...args)
      this.addEventListener('message', (event) => {
        if (typeof event.data !== 'string') return
        const tracked = TRACKED_EVENTS.find((name) => event.data.includes(`"${name}"`))
        if (!tracked) return
        const at = now()
        try {
          const [name, payload] = JSON.parse(event.data.slice(event.data.indexOf('[')))
          if (!payload || !payload._id) return
          // Visitor messages by their id; other events by name and id.
          arrivals.set(name === 'receiveVisitorMessage' ? payload._id : `${name}|${payload._id}`, at)
          const floor = floorWaiters.get(name)
          if (!floor) return
          // The floor: the app never sees this frame; its arrival only draws a marker.
          event.stopImmediatePropagation()
          floorWaiters.delete(name)
          markFrame().then((frame) => floor({ id: payload._id, arrivedAt: at, ...frame }))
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

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const name = entry.identifier
      if (!name || presented.has(name)) continue
      const at = performance.timeOrigin + (entry.renderTime || entry.loadTime)
      presented.set(name, at)
      presentedWaiters.get(name)?.(at)
      presentedWaiters.delete(name)
    }
  }).observe({ type: 'element', buffered: true })

  /** Resolves with the presentation time of the element named `name`, or NaN after `timeoutMs`. */
  function whenPresented(name, timeoutMs = 3000) {
    if (presented.has(name)) return Promise.resolve(presented.get(name))
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        presentedWaiters.delete(name)
        resolve(Number.NaN)
      }, timeoutMs)
      presentedWaiters.set(name, (at) => {
        clearTimeout(timer)
        resolve(at)
      })
    })
  }

  // Whether the page runs its animation-frame callbacks now: a change made there is drawn in this frame.
  let inFrame = false
  const nativeRequestFrame = window.requestAnimationFrame.bind(window)
  window.requestAnimationFrame = (callback) =>
    nativeRequestFrame((time) => {
      inFrame = true
      try {
        callback(time)
      } finally {
        inFrame = false
      }
    })

  const taskAfter = () =>
    new Promise((resolve) => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => resolve(now())
      channel.port2.postMessage(0)
    })
  // The fallback signal: the task after the frame that draws a change starts once that frame is drawn. A
  // change made in an animation frame is drawn in that one, any other in the next.
  const afterNextFrame = () =>
    inFrame ? taskAfter() : new Promise((resolve) => nativeRequestFrame(() => taskAfter().then(resolve)))

  let markers = 0
  /** A one-pixel text with a fresh Element Timing name, put into the page now. */
  function putMarker() {
    const name = `bench-frame-${++markers}`
    const marker = document.createElement('div')
    marker.setAttribute('elementtiming', name)
    marker.textContent = '.'
    marker.style.cssText =
      'position:fixed;left:0;bottom:0;width:1px;height:1px;font-size:1px;line-height:1px;overflow:hidden;' +
      'pointer-events:none;z-index:2147483647;color:#000'
    document.documentElement.appendChild(marker)
    return { name, marker }
  }

  /**
   * Puts a one-pixel text into the page now, so it is painted in the same frame as the change just made;
   * resolves with that frame's presentation time (Element Timing) and the fallback's time.
   */
  function markFrame() {
    const { name, marker } = putMarker()
    const fallback = afterNextFrame()
    return Promise.all([whenPresented(name), fallback]).then(([presentedAt, frameDoneAt]) => {
      marker.remove()
      return { presentedAt, frameDoneAt }
    })
  }

  /**
   * Whether some of `element` shows inside the area it stands in (its closest `area`, else the window):
   * laid out, not hidden, not transparent.
   */
  function onScreenIn(element, area) {
    if (!element || !element.isConnected) return false
    const rect = element.getBoundingClientRect()
    const box = (area && element.closest(area)?.getBoundingClientRect()) ?? {
      left: 0,
      top: 0,
      right: innerWidth,
      bottom: innerHeight,
    }
    const width = Math.min(rect.right, box.right, innerWidth) - Math.max(rect.left, box.left, 0)
    const height = Math.min(rect.bottom, box.bottom, innerHeight) - Math.max(rect.top, box.top, 0)
    return (
      width > 0 && height > 0 && element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    )
  }

  /**
   * Resolves with the first frame, from now on, after which an element matching `selector` shows inside
   * `area`: each frame gets a marker, and once it is drawn the page is looked at.
   */
  function watchOnScreen(selector, area, timeoutMs = 10000) {
    const deadline = now() + timeoutMs
    return new Promise((resolve, reject) => {
      const frame = () =>
        nativeRequestFrame(() => {
          const { name, marker } = putMarker()
          taskAfter().then((frameDoneAt) => {
            const shown = [...document.querySelectorAll(selector)].some((element) =>
              onScreenIn(element, area),
            )
            if (shown) {
              whenPresented(name).then((presentedAt) => {
                marker.remove()
                resolve({ presentedAt, frameDoneAt })
              })
              return
            }
            marker.remove()
            if (now() > deadline) reject(new Error(`no ${selector} showed in ${area}`))
            else frame()
          })
        })
      frame()
    })
  }

  // A page that draws every frame, as while the agent scrolls: a one-pixel text changed in every frame.
  let ticker = null
  function tick() {
    if (!ticker) return
    ticker.style.opacity = ticker.style.opacity === '1' ? '0.99' : '1'
    nativeRequestFrame(tick)
  }
  const animation = {
    start() {
      if (ticker) return
      ticker = document.createElement('div')
      ticker.textContent = '.'
      ticker.style.cssText =
        'position:fixed;right:0;top:0;width:1px;height:1px;font-size:1px;line-height:1px;overflow:hidden;' +
        'pointer-events:none;z-index:2147483647;color:#000;opacity:1'
      document.documentElement.appendChild(ticker)
      nativeRequestFrame(tick)
    },
    stop() {
      ticker?.remove()
      ticker = null
    },
  }

  // Elements that get an Element Timing name as they enter the document, before their first paint.
  const named = []
  function nameOnInsert(selector, name) {
    named.push({ selector, name, done: false })
  }
  const nameInserted = (node) => {
    for (const entry of named) {
      if (entry.done || !(node instanceof Element)) continue
      const found = node.matches(entry.selector) ? node : node.querySelector(entry.selector)
      if (!found) continue
      found.setAttribute('elementtiming', entry.name)
      entry.done = true
    }
  }
  new MutationObserver((records) => {
    if (named.every((entry) => entry.done)) return
    for (const record of records) for (const node of record.addedNodes) nameInserted(node)
  }).observe(document, { childList: true, subtree: true })

  const ROW = '.snapshot-swipe-row'
  const titleOf = (row) => row.querySelector('.conversation-row__title')?.textContent.trim() ?? ''
  const badgeOf = (row) => row.querySelector('.van-badge:not(.van-badge--dot)')?.textContent.trim() ?? ''

  /** Rows touched by a batch of mutations, found from the records alone. */
  function rowsOf(records) {
    const rows = new Set()
    for (const record of records) {
      const target = record.target instanceof Element ? record.target : record.target.parentElement
      const row = target?.closest(ROW)
      if (row) rows.add(row)
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue
        if (node.matches(ROW)) rows.add(node)
        else for (const inner of node.querySelectorAll(ROW)) rows.add(inner)
      }
    }
    return rows
  }

  const badgeShown = (row) =>
    onScreenIn(
      row.querySelector('.van-badge:not(.van-badge--dot)'),
      '.visitor-snapshot__scroll, .friend-snapshot',
    )

  /**
   * Resolves once the row titled `title` shows the badge `expected`, with the time of that change, the
   * presentation of its frame, and whether the row was on screen then.
   */
  function watchBadge(title, expected, timeoutMs = 5000) {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        observer.disconnect()
        reject(new Error(`badge of "${title}" did not reach ${expected}`))
      }, timeoutMs)
      const observer = new MutationObserver((records) => {
        for (const row of rowsOf(records)) {
          if (titleOf(row) !== title || badgeOf(row) !== expected) continue
          const changedAt = now()
          observer.disconnect()
          clearTimeout(timer)
          markFrame().then((frame) => resolve({ changedAt, ...frame, onScreen: badgeShown(row) }))
          return
        }
      })
      observer.observe(document.body, { subtree: true, childList: true, characterData: true })
    })
  }

  /** Resolves once the icon badge (the tab title) reads `expected`, with the presentation of that frame. */
  function watchIconBadge(expected, timeoutMs = 5000) {
    return new Promise((resolve, reject) => {
      const titleElement = document.querySelector('title')
      const timer = setTimeout(() => {
        observer.disconnect()
        reject(new Error(`icon badge did not reach ${expected}`))
      }, timeoutMs)
      const observer = new MutationObserver(() => {
        if (document.title !== expected) return
        const changedAt = now()
        observer.disconnect()
        clearTimeout(timer)
        markFrame().then((frame) => resolve({ changedAt, ...frame }))
      })
      observer.observe(titleElement, { subtree: true, childList: true, characterData: true })
    })
  }

  /**
   * Resolves once an element matching `selector` (and holding `text`, when given) enters the document,
   * with the time of that change and the presentation of its frame.
   */
  function watchInsert(selector, text, timeoutMs = 5000, area = null) {
    const holds = (element) => !text || element.textContent.includes(text)
    const matchIn = (node) => {
      if (!(node instanceof Element)) return null
      if (node.matches(selector) && holds(node)) return node
      return [...node.querySelectorAll(selector)].find(holds) ?? null
    }
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        observer.disconnect()
        reject(new Error(`no ${selector} ${text ?? ''} came`))
      }, timeoutMs)
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            const found = matchIn(node)
            if (!found) continue
            const changedAt = now()
            observer.disconnect()
            clearTimeout(timer)
            markFrame().then((frame) => resolve({ changedAt, ...frame, onScreen: onScreenIn(found, area) }))
            return
          }
        }
      })
      observer.observe(document.body, { subtree: true, childList: true })
    })
  }

  // When the finger last touched the screen: the start of a tap.
  let lastTouchAt = 0
  document.addEventListener('touchstart', () => (lastTouchAt = now()), { capture: true, passive: true })

  /** Resolves once an element matching `selector` holds `text`, with the time of that change and its frame. */
  function watchText(selector, text, timeoutMs = 5000) {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        observer.disconnect()
        reject(new Error(`no ${selector} with "${text}"`))
      }, timeoutMs)
      const observer = new MutationObserver(() => {
        for (const element of document.querySelectorAll(selector)) {
          if (!element.textContent.includes(text)) continue
          const changedAt = now()
          observer.disconnect()
          clearTimeout(timer)
          markFrame().then((frame) => resolve({ changedAt, ...frame }))
          return
        }
      })
      observer.observe(document.body, { subtree: true, childList: true, characterData: true })
    })
  }

  // Frames: one timestamp per animation frame while counting.
  let frameTimes = null
  function countFrame(at) {
    if (!frameTimes) return
    frameTimes.push(performance.timeOrigin + at)
    requestAnimationFrame(countFrame)
  }
  const frames = {
    start() {
      frameTimes = []
      requestAnimationFrame(countFrame)
    },
    stop() {
      const times = frameTimes ?? []
      frameTimes = null
      return times
    },
  }

  // The last change anywhere in the page's body, for when a burst's work has ended.
  let lastMutationAt = 0
  new MutationObserver(() => {
    lastMutationAt = now()
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })

  window.__bench = {
    now,
    arrivals,
    longTasks,
    presented,
    frames,
    nameOnInsert,
    whenPresented,
    watchBadge,
    watchIconBadge,
    watchInsert,
    watchOnScreen,
    markFrame,
    animation,
    floorOfNext,
    lastTouchAt: () => lastTouchAt,
    watchText,
    lastMutationAt: () => lastMutationAt,
  }
})()
