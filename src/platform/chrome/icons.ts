/*
 * Draws the icons as inline SVG, one path element per string of the table. Strokes take the
 * surrounding text colour, so a caller recolours an icon through CSS alone.
 */
import { h, type VNode } from 'vue'
import type { TabIcon } from '../config'

// Our own line icons on a 24×24 grid. The first shape of each is its body, tinted when the tab is selected.
const shapes: Record<TabIcon | 'add' | 'back', string[]> = {
  chat: [
    'M5 4.5h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-8.5L6 21v-3.5H5a2 2 0 0 1-2-2v-9a2 2 0 0 1 2-2z',
    'M8 11h.01M12 11h.01M16 11h.01',
  ],
  address: [
    'M9.5 11.5a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zM3 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6z',
    'M15.5 4.8a3.3 3.3 0 0 1 0 6.4M18 14.4c1.8.8 3 2.9 3 5.6',
  ],
  lam: ['M4 5.5h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-11a1 1 0 0 1 1-1z', 'M3.5 7l8.5 6 8.5-6'],
  workOrder: [
    'M6 4.5h12a1 1 0 0 1 1 1v15a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-15a1 1 0 0 1 1-1z',
    'M9 3h6v3H9zM8.5 11h7M8.5 15h5',
  ],
  my: ['M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4.5 21c0-4.1 3.4-7 7.5-7s7.5 2.9 7.5 7z'],
  add: ['M12 5v14M5 12h14'],
  back: ['M15 5l-7 7 7 7'],
}

/**
 * With `filled`, only path 0 gets a fill, at 18% opacity, and the later paths stay outlines. The
 * stroke is in grid units and grows with the icon: 1.8 pixels at size 24, 3.6 at size 48.
 */
export function renderIcon(name: keyof typeof shapes, options: { size: number; filled?: boolean }): VNode {
  return h(
    'svg',
    {
      width: options.size,
      height: options.size,
      viewBox: '0 0 24 24',
      fill: 'none',
      stroke: 'currentColor',
      'stroke-width': 1.8,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      'aria-hidden': 'true',
    },
    shapes[name].map((d, i) =>
      h('path', { d, fill: options.filled && i === 0 ? 'currentColor' : 'none', 'fill-opacity': 0.18 }),
    ),
  )
}
