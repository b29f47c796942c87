/*
 * Checks the button alone, against a recorder made of mocks: pointer events go in, and recorder
 * calls, rendered text and emitted events come out. The stop event never comes by itself; a case
 * calls the handler the component registered, with the id 7 that start returned. Time is faked, so
 * the ring moves only when a case advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { showToast, type RecorderStopResult } from '@/platform'
import MsgSound from './msgSound.vue'

/**
 * vi.hoisted makes this exist before the hoisted mock factory below reads it.
 */
const recorder = vi.hoisted(() => ({
  stopHandler: null as ((result: RecorderStopResult) => void) | null,
  prepare: vi.fn(async () => undefined),
  release: vi.fn(),
  start: vi.fn(() => 7),
  stop: vi.fn(),
  cancel: vi.fn(),
}))

vi.mock('@/platform', () => ({
  getSystemInfoSync: () => ({ safeArea: { bottom: 800 } }),
  windowY: (clientY: number) => clientY,
  showToast: vi.fn(),
  getRecorderManager: () => ({
    ...recorder,
    // The spread above gives each caller a copy, so the handler is written to the shared object,
    // where the cases can reach it; unsubscribing sets it back to null.
    onStop: (handler: (result: RecorderStopResult) => void) => {
      recorder.stopHandler = handler
      return () => (recorder.stopHandler = null)
    },
    onError: () => () => undefined,
  }),
}))

const pointer = (type: string, clientY = 780) =>
  new PointerEvent(type, { bubbles: true, clientY, pointerId: 1, pointerType: 'touch' })

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // mockClear forgets the calls but keeps the implementations, so start goes on returning 7.
  for (const mock of [recorder.start, recorder.stop, recorder.cancel, recorder.release]) mock.mockClear()
})

describe('msgSound', () => {
  it('records while held, shows the ring and the hint, and hands the file over after the release', async () => {
    const wrapper = mount(MsgSound)
    const button = wrapper.find('button')
    expect(recorder.prepare).toHaveBeenCalled()
    button.element.dispatchEvent(pointer('pointerdown'))
    await vi.advanceTimersByTimeAsync(4000)
    expect(button.text()).toBe('录音中')
    expect(wrapper.find('.msg-sound__seconds').text()).toBe('4s')
    expect(wrapper.find('.msg-sound__hint').text()).toBe('松开发送，上划取消')
    button.element.dispatchEvent(pointer('pointermove', 600))
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.find('.msg-sound__hint').text()).toBe('松开 取消')
    // Back to 10 px above the edge, so the recording counts again; the pointercancel that follows
    // ends it as a lift would, with a stop.
    button.element.dispatchEvent(pointer('pointermove', 790))
    button.element.dispatchEvent(pointer('pointercancel'))
    expect(recorder.stop).toHaveBeenCalledWith(7)
    recorder.stopHandler?.({ id: 7, tempFilePath: 'blob:v7', duration: 4000 })
    expect(wrapper.emitted()).toMatchObject({
      audioContextStop: [['']],
      success: [[{ soundFilePath: 'blob:v7', time: 4 }]],
    })
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.find('.msg-sound__mask').exists()).toBe(false)
    expect(button.text()).toBe('按住 说话')
  })

  it('says a short recording is too short and sends nothing', async () => {
    const wrapper = mount(MsgSound)
    const button = wrapper.find('button')
    button.element.dispatchEvent(pointer('pointerdown'))
    // The ring has reached 1, under the shortest 3, so the recording is cancelled instead of
    // stopped for its file.
    await vi.advanceTimersByTimeAsync(1500)
    button.element.dispatchEvent(pointer('pointerup'))
    expect(showToast).toHaveBeenCalledWith({ title: '语音时间过短', icon: 'none' })
    expect(recorder.cancel).toHaveBeenCalledWith(7)
    expect(wrapper.emitted('success')).toBeUndefined()
  })

  it('gives the microphone back and drops a held recording when voice mode ends', () => {
    const wrapper = mount(MsgSound)
    wrapper.find('button').element.dispatchEvent(pointer('pointerdown'))
    wrapper.unmount()
    expect(recorder.cancel).toHaveBeenCalledWith(7)
    expect(recorder.release).toHaveBeenCalled()
    expect(recorder.stopHandler).toBeNull()
  })
})
