import type { MenuOperation } from '../menuPlacement'

/** Label and icon path (24 × 24 view box) of each item the menu can show. */
export const MENU_ENTRIES: Readonly<Record<string, { label: string; icon: string }>> = {
  copyText: {
    label: '复制',
    icon: 'M8 3h10a2 2 0 0 1 2 2v12h-2V5H8zM4 7h10a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2zm0 2v11h10V9z',
  },
  revokeMsg: { label: '撤回', icon: 'M9 5 3 10l6 5v-4h6a4 4 0 0 1 0 8h-4v2h4a6 6 0 0 0 0-12H9z' },
  deleteMsg: { label: '删除', icon: 'M9 3h6l1 2h4v2H4V5h4zM6 8h12l-1 13H7zm3 3v7h2v-7zm4 0v7h2v-7z' },
  forwardMsg: { label: '转发', icon: 'M14 4l7 7-7 7v-4c-5 0-8 1.5-10 5 .8-5.2 3.5-9.4 10-10z' },
  answer: { label: '回复', icon: 'M4 4h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H8l-4 4zm2 4v2h12V8zm0 4v2h8v-2z' },
  multChoiceMsg: {
    label: '多选',
    icon: 'M3 4h6v6H3zm2 2v2h2V6zm7 0h9v2h-9zM3 14h6v6H3zm2 2v2h2v-2zm7 0h9v2h-9z',
  },
}

const OPERATIONS = new Set<string>(['copyText', 'revokeMsg', 'answer', 'deleteMsg'])

/** Items the pages act on; any other says it is not supported. */
export const isOperation = (name: string): name is MenuOperation => OPERATIONS.has(name)
