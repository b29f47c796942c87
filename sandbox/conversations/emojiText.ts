// The app's emoji names by picture index; a name standing twice maps to its first index.
const EMOJI_NAMES = [
  '微笑',
  '瘪嘴',
  '呵呵',
  '花痴',
  '发呆',
  '得意',
  '流泪',
  '愉快',
  '闭嘴',
  '睡觉',
  '感动',
  '汗',
  '发怒',
  '调皮',
  '嘻嘻',
  '紧张',
  '难过',
  '害怕',
  '狂吐',
  '偷笑',
  '思考',
  '可怜',
  '飞吻',
  '喜欢',
  '叹气',
  '笑翻了',
  '晕',
  '嘘',
  '翻白眼',
  '失望',
  '无语',
  '恐惧',
  '生气',
  '天使',
  '自信',
  '抛媚眼',
  '眼馋',
  '抱抱',
  '手盖嘴',
  '说谎',
  '怕怕',
  '感动',
  '搞怪',
  '困',
  '认真',
  '发财',
  '很热',
  '很冷',
  '发烧',
  '流鼻涕',
  '包绷带',
  '美味',
  '想吐',
  '感冒',
  '无聊',
  '流口水',
  'OK',
  '握手',
  '爱心',
  '比心',
  '鼓掌',
  '胜利',
  '加油',
  '合十',
  '强',
  '弱',
  '钱',
  '奖杯',
  '庆祝',
  '气球',
  '干杯',
  '咖啡',
  '饮料',
  '可乐',
  '三明治',
]

/** The picture tag of an emoji, in the exact form the app's composer writes and its preview reads back. */
export function emojiTag(assetOrigin: string, index: number): string {
  return `<img class="emoji" src="${assetOrigin}/emoji/64X64/${index}.png">`
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

/**
 * A visitor's typed text as message HTML: mark-up characters escaped, so that typed text stays text,
 * and each "[name]" of an emoji turned into its picture tag.
 */
export function visitorTextToHtml(text: string, assetOrigin: string): string {
  const escaped = text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c)
  return escaped.replace(/\[([^[\]]+)\]/g, (code, name: string) => {
    const index = EMOJI_NAMES.indexOf(name)
    return index < 0 ? code : emojiTag(assetOrigin, index)
  })
}
