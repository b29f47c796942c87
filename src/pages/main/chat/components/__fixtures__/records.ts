// One room of each kind holding every message type on each side, as the fixture page draws them.
import { ASSET_URL, OSS_URL } from '@/const'
import type { ChatRecord } from '@/types'

// The sandbox's enterprise and agents, whose avatars it serves.
export const ENTERPRISE = '64b7f0c2a1d3e4f5a6b7c8d9'
/**
 * The page's viewer has this id, and `record` uses it as the default sender, so a record that
 * names no sender is the viewer's own message.
 */
export const ME = '64b7f3c00000000000000001'
const COLLEAGUE = '64b7f3c00000000000000002'
const VISITOR = 'visitor01'
/**
 * Send time of the first record in a room; record n comes n minutes later, so index 3 is sent at
 * 02:03:00Z.
 */
const START = Date.parse('2024-05-01T02:00:00.000Z')

/**
 * The template stays inline in `new URL(…, import.meta.url)` because that is the form vite
 * recognises to find and serve the pictures folder.
 */
const picture = (name: string) => new URL(`./pictures/${name}.png`, import.meta.url).href
const emoji = (n: number) => `<img class="emoji" src="${ASSET_URL}/emoji/64X64/${n}.png">`

/**
 * Shared by every `record` call, so send times follow the order in which records are built. Each
 * room builder sets it back to 0 first.
 */
let minute = 0
/**
 * Fills in an online text message from `ME`. `fields` is spread last, so whatever the caller names
 * wins over the defaults, and the minute advances even when a caller gives its own `sendTime`.
 */
function record(fields: Partial<ChatRecord>): ChatRecord {
  return {
    enterpriseId: ENTERPRISE,
    senderId: ME,
    roomid: 'room',
    customerName: '张晓明',
    customerAvatar: `${OSS_URL}/Lumaro/${ENTERPRISE}/avatar/${ME}`,
    onlineStatus: 'online',
    msgContent: '',
    msgAudio: {},
    msgType: 'text',
    sendTime: new Date(START + minute++ * 60000).toJSON(),
    isReadUser: [ME],
    ...fields,
  }
}

/**
 * Blanks the name and avatar that `record` would fill in for the agent. The caller's fields still
 * come last, which lets the transfer message bring its own avatar.
 */
const visitor = (fields: Partial<ChatRecord>) =>
  record({ senderId: VISITOR, visitorId: VISITOR, customerName: '', customerAvatar: '', ...fields })
/**
 * Sets only `visitorId`, so the sender stays `ME` unless the caller names another, as the robot
 * and colleague messages do.
 */
const own = (fields: Partial<ChatRecord>) => record({ visitorId: VISITOR, ...fields })
/**
 * Gives only the type and audio fields, without a sender, so it can be spread into any of the
 * record helpers.
 */
const voice = (time: number) => ({ msgType: 'voice', msgAudio: { audio: `${OSS_URL}/a.amr`, time } })

/**
 * Order matters to the page: it takes index 2 as the text message that carries its payloads, and
 * the send time of index 3 as `lastNewsTime`. Insert new records after those.
 */
export function visitorRoom(): ChatRecord[] {
  // Gives equal times on every call; the page may build this room twice in one setup.
  minute = 0
  return [
    visitor({ msgType: 'sys', msgContent: '访客王小姐进入对话' }),
    own({ msgType: 'robot', senderId: 'robot', msgContent: '您好，我是智能助手小鹿，请问有什么可以帮您？' }),
    visitor({ msgContent: `你好，想了解一下你们的客服系统${emoji(0)}${emoji(22)}` }),
    own({ msgContent: '您好，我是客服晓明，很高兴为您服务！', isReadUser: [ME, VISITOR] }),
    own({
      msgType: 'autoMenu',
      senderId: 'robot',
      msgContent:
        '猜你想问：<br><a href="https://example.com/price">1. 价格方案</a><br><a href="https://example.com/trial">2. 免费试用</a>',
    }),
    own({ msgType: 'automsg', senderId: 'robot', msgContent: '客服正在赶来，请稍候～' }),
    visitor({ msgType: 'img', msgContent: picture('portrait'), mode: 'heightFix' }),
    own({ msgType: 'img', msgContent: picture('landscape'), mode: 'widthFix', isReadUser: [ME, VISITOR] }),
    own({ msgType: 'img', msgContent: picture('square'), mode: 'aspectFit', isInner: true }),
    visitor({
      msgType: 'file',
      msgContent: `${OSS_URL}/f/需求说明.pdf`,
      fileName: '需求说明书（第二版）最终定稿.pdf',
      fileSize: '2.3MB',
      fileType: 'application/pdf',
    }),
    own({
      msgType: 'file',
      msgContent: `${OSS_URL}/f/报价.docx`,
      fileName: '报价单.docx',
      fileSize: '86KB',
      fileType: 'word',
    }),
    visitor({ ...voice(10), msgContent: '' }),
    own({ ...voice(60), msgContent: '' }),
    visitor({ msgType: 'video', msgContent: picture('landscape'), mode: 'widthFix' }),
    own({ msgType: 'video', msgContent: picture('portrait'), mode: 'heightFix' }),
    own({
      senderId: COLLEAGUE,
      customerName: '李思雨',
      customerAvatar: `${OSS_URL}/Lumaro/${ENTERPRISE}/avatar/${COLLEAGUE}`,
      msgContent: '我是思雨，这位客户我来跟进',
    }),
    visitor({
      msgType: 'sys&text',
      msgContent: '李思雨将对话转接给张晓明',
      transferContent: '客户想要年付方案的报价',
      customerAvatar: `${ASSET_URL}/comImage/visitChannelIcon/aiImg.png`,
    }),
    own({ isInner: true, msgContent: '内部备注：这位客户是老客户推荐的' }),
    visitor({ msgType: 'eval', msgContent: '' }),
    own({ msgContent: `好的，稍后发您${emoji(56)}` }),
    record({ msgType: 'sys', senderId: ME, msgContent: '客户已等待60秒，请尽快回复' }),
  ]
}

/**
 * Builds on `record` without a `visitorId`, unlike the helpers of the visitor room.
 */
const colleague = (fields: Partial<ChatRecord>) =>
  record({
    senderId: COLLEAGUE,
    customerName: '李思雨',
    customerAvatar: `${OSS_URL}/Lumaro/${ENTERPRISE}/avatar/${COLLEAGUE}`,
    ...fields,
  })

/**
 * The page looks up the `robot` record here by its type and reads the send time at index 3, so
 * both have to stay.
 */
export function friendRoom(): ChatRecord[] {
  // Without the reset, a room built after the 21 visitor records would start at 02:21 instead of
  // 02:00.
  minute = 0
  return [
    colleague({ msgContent: `晓明，下午三点开周会别忘了${emoji(58)}` }),
    record({ msgContent: `收到${emoji(56)}`, isReadUser: [ME, COLLEAGUE] }),
    colleague({ msgType: 'robot', msgContent: '<p>机器人提醒：<b>周会</b>在三楼会议室</p>' }),
    record({
      msgType: 'img',
      msgContent: picture('portrait'),
      mode: 'heightFix',
      isReadUser: [ME, COLLEAGUE],
    }),
    colleague({ msgType: 'img', msgContent: picture('landscape'), mode: 'widthFix' }),
    record({
      msgType: 'file',
      msgContent: `${OSS_URL}/f/a.xlsx`,
      fileName: '五月客户名单.xlsx',
      fileSize: '45KB',
      fileType: 'xlsx',
    }),
    colleague({
      msgType: 'file',
      msgContent: `${OSS_URL}/f/b.zip`,
      fileName: '素材.zip',
      fileSize: '12.5MB',
      fileType: 'application/zip',
    }),
    colleague({ ...voice(3) }),
    record({ ...voice(25) }),
    colleague({ msgType: 'video', msgContent: picture('square'), mode: 'aspectFit' }),
    record({ msgType: 'video', msgContent: picture('landscape'), mode: 'widthFix' }),
    colleague({ msgType: 'artBoard', msgContent: '' }),
    record({ customerAvatar: '', customerName: '张晓明', msgContent: '王小姐那边的报价单我发你了' }),
  ]
}
