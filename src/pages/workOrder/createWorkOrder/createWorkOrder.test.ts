/*
 * Works the creation page as an agent would: opens it with given permissions, fills the fields,
 * picks colleagues and submits, then checks the request, the socket announcement and the way back.
 * The fake request answers the group list itself and leaves other addresses to `createAnswer`,
 * which a test can replace to refuse or hold back the creation. The page is attached to the
 * document body, where the picker and the messages are looked up too. Due dates are also checked
 * directly on the form helpers, without a page.
 */
import { platformFake } from '@/testing/platformFake'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { socketKey } from '@/common/realtime/handles'
import { createAppStore, key, type AppStore } from '@/store'
import { apiRequest } from '@/utils/request'
import { createFakeSocket, type FakeSocket } from '@/testing/fakeSocket'
import type { ApiRequestOptions } from '@/types'
import { formatDueDate, newDraft } from './workOrderForm'
import CreateWorkOrder from './createWorkOrder.vue'
import ColleaguePicker from '../components/colleaguePicker.vue'
import { control } from '@/testing/controls'

vi.mock('@/platform', async (original) =>
  (await import('@/testing/platformFake')).withPlatformFake(await original()),
)
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))

const request = vi.mocked(apiRequest)
/**
 * a2 belongs to both groups, so one colleague can be picked as two different pairs, ['g1', 'a2']
 * and ['g2', 'a2'].
 */
const GROUPS = [
  {
    _id: 'g1',
    customerGroupList: { name: '售前' },
    customerObj: [
      { _id: 'a1', customerName: '李思雨', status: 0 },
      { _id: 'a2', customerName: '王建国', status: 0 },
    ],
  },
  {
    _id: 'g2',
    customerGroupList: { name: '售后' },
    customerObj: [{ _id: 'a2', customerName: '王建国', status: 0 }],
  },
]

let store: AppStore
let socket: FakeSocket
let wrapper: VueWrapper | undefined
let createAnswer: () => Promise<unknown>

/**
 * Filters the recorded calls by address, because loading the groups goes through the same mock.
 */
const creations = () => request.mock.calls.filter(([o]) => o.url === '/workOrder/createWorkOrderNews')
const bodyText = () => document.body.textContent ?? ''

async function openPage(permissions = ['createWorkOrder']) {
  void store.dispatch('customer/SET_CUSTOMERPERMISSION', { data: permissions })
  wrapper = mount(CreateWorkOrder, {
    attachTo: document.body,
    global: { plugins: [[store, key]], provide: { [socketKey as symbol]: socket } },
  })
  await flushPromises()
  return wrapper
}

/**
 * Opens the picker from the field with this label, taps the group and then the colleague for each
 * choice, and confirms. The group comes first because the colleague is looked for among the items
 * shown after that tap.
 */
async function pick(field: '收件人' | '抄送人', choices: [group: string, colleague: string][]) {
  const labels = [...(wrapper!.element as HTMLElement).querySelectorAll<HTMLElement>('.van-field')]
  const row = labels.find((f) => f.querySelector('.van-field__label')?.textContent === field)!
  row.click()
  await flushPromises()
  for (const [group, colleague] of choices) {
    const nav = [...document.body.querySelectorAll<HTMLElement>('.van-sidebar-item')]
    nav.find((item) => item.textContent?.includes(group))!.click()
    await flushPromises()
    const items = [...document.body.querySelectorAll<HTMLElement>('.van-tree-select__item')]
    items.find((item) => item.textContent?.includes(colleague))!.click()
    await flushPromises()
  }
  const confirm = [...document.body.querySelectorAll<HTMLElement>('.colleague-picker__confirm')].at(-1)!
  confirm.click()
  await flushPromises()
}

async function fill(title: string, description: string) {
  await wrapper!.find('input[name="title"]').setValue(title)
  await wrapper!.find('textarea').setValue(description)
}

async function submit() {
  await wrapper!.find('form').trigger('submit')
  await flushPromises()
}

beforeEach(() => {
  // Only Date is faked, so real timers go on and flushPromises still resolves. At this moment the
  // local date is 5 January from UTC-8 eastwards, which the expected due date relies on.
  vi.useFakeTimers({ now: new Date('2027-01-05T08:00:00.000Z'), toFake: ['Date'] })
  platformFake.reset()
  platformFake.pages.push({ route: 'pages/workOrder/createWorkOrder/createWorkOrder', query: {} })
  store = createAppStore()
  store.state.customer.customerInfo = { _id: 'me', enterpriseId: 'ent1', customerName: '张晓明' }
  socket = createFakeSocket({ asSent: true })
  createAnswer = async () => ({ statusCode: 200, data: { status: 2000, data: [{ _id: 'w9' }] } })
  request.mockImplementation((async (options: ApiRequestOptions) => {
    if (options.url === '/customerGroup/findCustomerByGroup')
      return { statusCode: 200, data: { status: 2000, data: GROUPS } }
    // Looked up at the time of the call, so a `createAnswer` set later in a test still takes
    // effect.
    return createAnswer()
  }) as never)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Clears what popups may have left in the body, which the next test would otherwise find in its
  // searches.
  document.body.innerHTML = ''
  request.mockReset()
  vi.useRealTimers()
})

describe('the picker fields worked with keys', () => {
  // The kit takes the focus from a read-only input: the arrow is the button the keys reach.
  it.each([
    ['选择收件人', '选择收件人'],
    ['选择抄送人', '选择抄送人'],
  ])('%s is a button that opens its picker and sends nothing', async (name, title) => {
    await openPage()
    // Vue drops a bubbling event stamped no later than its listener was attached: the clock moves on.
    vi.setSystemTime(Date.now() + 1000)
    control(wrapper!.element, 'button', name).click()
    await flushPromises()
    expect(wrapper!.findComponent(ColleaguePicker).props()).toMatchObject({ show: true, title })
    // A button inside a form submits it by default, so this also shows that opening the picker
    // does not.
    expect(creations()).toEqual([])
  })

  it('has a button for the due date that sends no form', async () => {
    await openPage()
    const button = control(wrapper!.element, 'button', '选择截止日期') as HTMLButtonElement
    expect(button.type).toBe('button')
  })
})

describe('due date', () => {
  it.each([
    [2027, 1, 5, '2027-01-5'],
    [2027, 11, 23, '2027-11-23'],
    [987, 3, 1, '0987-03-1'],
  ])('%i, month %i, day %i is written %s', (year, month, day, text) => {
    const date = new Date(2000, 0, 1)
    date.setFullYear(year, month - 1, day)
    // For year 987, month 3, day 1 the year is padded to 0987 and the month to 03, while the day
    // stays 1.
    expect(formatDueDate(date)).toBe(text)
  })

  it('defaults to the day the page opens, also after midnight', () => {
    // The two moments are two minutes apart but on different local days, so the due date moves
    // from the 5th to the 6th.
    expect(newDraft(new Date(2027, 0, 5, 23, 59)).dueDate).toBe('2027-01-5')
    expect(newDraft(new Date(2027, 0, 6, 0, 1)).dueDate).toBe('2027-01-6')
  })
})

describe('creating a work order', () => {
  it('shows only the no-permission notice without the right to create', async () => {
    await openPage(['viewWorkOrder'])
    expect(wrapper!.text()).toContain('没有查看权限,如需权限请联系高级管理员!')
    expect(wrapper!.find('form').exists()).toBe(false)
  })

  it('names each missing field and sends nothing', async () => {
    await openPage()
    await submit()
    for (const message of ['工单名称不能为空', '描述不能为空', '收件人不能为空'])
      expect(bodyText()).toContain(message)
    expect(creations()).toHaveLength(0)
  })

  it('creates the work order, announces it to everybody it names and goes back', async () => {
    await openPage()
    await fill('报价', '请评估')
    await pick('收件人', [
      ['售前', '王建国'],
      ['售前', '李思雨'],
    ])
    // a2 is already a recipient through g1; copying it through g2 makes a second pair but must not
    // make a second id in `toccList`.
    await pick('抄送人', [['售后', '王建国']])
    const shownNames = (name: string) =>
      (wrapper!.find(`input[name="${name}"]`).element as HTMLInputElement).value
    expect([shownNames('isToUser'), shownNames('isCCUser')]).toEqual(['王建国;李思雨;', '王建国;'])
    // A new draft has the level middle, so finding high in the request proves that the tap was
    // taken over.
    await wrapper!
      .findAll('.van-radio')
      .find((radio) => radio.text() === '高')!
      .trigger('click')
    await submit()

    expect(creations()).toHaveLength(1)
    expect(creations()[0][0].data).toMatchObject({
      isToUser: [
        ['g1', 'a2'],
        ['g1', 'a1'],
      ],
      isCCUser: [['g2', 'a2']],
      level: 'high',
      dueDate: '2027-01-5',
      title: '报价',
      msgContent: '请评估',
    })
    // The joined ids a2, a1, a2 shrink to a2, a1. `_id` comes from the server's answer and
    // `sendTime` from the standing clock. Comparing the whole list also proves that one
    // announcement went out, not two.
    expect(socket.sent).toEqual([
      [
        'sendNewWorkOrder',
        {
          toccList: ['a2', 'a1'],
          customerName: '张晓明',
          title: '报价',
          msgContent: '请评估',
          level: 'high',
          sendTime: '2027-01-05T08:00:00.000Z',
          handleStatus: 'waitHandle',
          _id: 'w9',
          mode: '',
          isToUser: [
            ['g1', 'a2'],
            ['g1', 'a1'],
          ],
          isCCUser: [['g2', 'a2']],
          isReadWaitHandle: '1',
        },
      ],
    ])
    expect(platformFake.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('ignores taps while the request is out and keeps the form when it is refused', async () => {
    let answer!: (value: unknown) => void
    // Holds the request open: the promise stays pending until the test calls `answer`, which is
    // set as soon as the request is made.
    createAnswer = () => new Promise((resolve) => (answer = resolve))
    await openPage()
    await fill('报价', '请评估')
    await pick('收件人', [['售前', '李思雨']])
    await submit()
    // The first submit has set `submitting` and still waits for its answer, so this one returns
    // before sending.
    await submit()
    expect(creations()).toHaveLength(1)
    // With this status no created order comes back, so submit returns before the announcement and
    // the way back. Its `finally` clears `submitting`, which lets the later submit through.
    answer({ statusCode: 200, data: { status: 2001, data: [] } })
    await flushPromises()
    expect(socket.sent).toEqual([])
    expect(platformFake.navigateBack).not.toHaveBeenCalled()
    expect((wrapper!.find('input[name="title"]').element as HTMLInputElement).value).toBe('报价')

    // A success without a record still counts as created, and the order is announced with '' as
    // its id.
    createAnswer = async () => ({ statusCode: 200, data: { status: 2000, data: [] } })
    await submit()
    expect(creations()).toHaveLength(2)
    expect(socket.sentOf('sendNewWorkOrder')).toMatchObject([{ _id: '' }])
  })
})
