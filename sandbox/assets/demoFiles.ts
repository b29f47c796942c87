import { readFileSync } from 'node:fs'
import { docxDocument, pdfDocument, xlsxDocument, zipArchive } from './documents'
import { Canvas, hue, type Rgba } from './png'

// The files the seeded and simulated messages point at, below "/Lumaro/demo/" of the file service:
// pictures drawn here, documents made here, and a voice clip and a video made once with an AMR-NB
// encoder and ffmpeg's test pattern (assets/media, see its README).

export interface DemoFile {
  body: Buffer
  contentType: string
}

/** The folder of the demo files on the file service. */
export const DEMO_FOLDER = 'Lumaro/demo'

const media = (name: string) => readFileSync(new URL(`./media/${name}`, import.meta.url))

const WHITE: Rgba = [255, 255, 255, 255]

/** A phone screenshot: title bar, a card and list rows (portrait, 300 × 480). */
function portrait(): Canvas {
  const c = new Canvas(300, 480)
  c.rect(0, 0, 300, 480, [242, 244, 247, 255])
  c.rect(0, 0, 300, 56, [24, 108, 255, 255])
  c.rect(16, 20, 120, 14, WHITE, 7)
  c.rect(16, 76, 268, 120, WHITE, 12)
  c.circle(64, 136, 30, hue(30, 0.6))
  c.rect(110, 116, 150, 14, [200, 206, 214, 255], 7)
  c.rect(110, 142, 100, 12, [220, 224, 230, 255], 6)
  for (let row = 0; row < 5; row++) {
    const y = 216 + row * 50
    c.rect(16, y, 268, 40, WHITE, 8)
    c.circle(40, y + 20, 12, hue(row * 70 + 180, 0.55))
    c.rect(62, y + 14, 140 - row * 12, 12, [210, 214, 220, 255], 6)
  }
  return c
}

/** A landscape: sky fading to white, a sun and two hills (480 × 270). */
function landscape(): Canvas {
  const c = new Canvas(480, 270)
  for (let y = 0; y < 270; y++) {
    const t = y / 270
    const sky: Rgba = [Math.round(120 + 120 * t), Math.round(180 + 60 * t), 255, 255]
    for (let x = 0; x < 480; x++) c.set(x, y, sky)
  }
  c.circle(380, 70, 34, [255, 200, 60, 255])
  c.fill((x, y) => y > 180 + 40 * Math.sin(x / 70), [90, 170, 90, 255])
  c.fill((x, y) => y > 215 + 25 * Math.cos(x / 45 + 1), [60, 140, 70, 255])
  return c
}

/** A product card: a parcel on a tinted ground (square, 320 × 320). */
function square(): Canvas {
  const c = new Canvas(320, 320)
  c.rect(0, 0, 320, 320, [255, 243, 230, 255])
  c.rect(70, 100, 180, 150, [205, 150, 95, 255], 10)
  c.rect(70, 100, 180, 40, [180, 125, 75, 255], 10)
  c.rect(150, 100, 20, 150, [240, 220, 190, 255])
  c.circle(260, 60, 26, [24, 108, 255, 255])
  c.rect(248, 56, 24, 8, WHITE, 4)
  return c
}

/** A still for a video that the sandbox cannot decode: a dark frame with a play mark (portrait). */
function placeholderStill(): Canvas {
  const c = new Canvas(150, 200)
  c.rect(0, 0, 150, 200, [40, 44, 52, 255])
  c.ring(75, 100, 28, 5, WHITE)
  c.fill((x, y) => x > 66 && x < 66 + 24 && Math.abs(y - 100) < (x - 66) * -0.55 + 13, WHITE)
  return c
}

const png = (draw: () => Canvas) => () => ({ body: draw().toPng(), contentType: 'image/png' })
const text = (body: string, type: string) => () => ({ body: Buffer.from(body, 'utf8'), contentType: type })

const MAKERS: Record<string, () => DemoFile> = {
  'portrait.png': png(portrait),
  'landscape.png': png(landscape),
  'square.png': png(square),
  'voice.amr': () => ({ body: media('voice.amr'), contentType: 'audio/amr' }),
  'clip.mp4': () => ({ body: media('clip.mp4'), contentType: 'video/mp4' }),
  '需求说明.pdf': () => ({
    body: pdfDocument(['Lumaro sandbox demo', 'Requirements: 20 seats, website and WeChat channels.']),
    contentType: 'application/pdf',
  }),
  '合同草案.docx': () => ({
    body: docxDocument(['合同草案（演示）', '甲方：鹿码科技有限公司', '乙方：王小姐']),
    contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  }),
  '报价单.xlsx': () => ({
    body: xlsxDocument('报价', [
      ['版本', '坐席', '单价（元/年）'],
      ['专业版', '20', '1980'],
      ['企业版', '20', '3680'],
    ]),
    contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  }),
  '日志.zip': () => ({
    body: zipArchive({ 'app.log': '2024-05-01 10:00:00 页面打不开\n2024-05-01 10:00:02 重试失败\n' }),
    contentType: 'application/zip',
  }),
  '使用说明.txt': text('鹿码客服系统使用说明（演示）\n1. 登录\n2. 接待访客\n', 'text/plain; charset=utf-8'),
  '访客数据.csv': text('日期,访客数\n2024-05-01,120\n2024-05-02,98\n', 'text/csv; charset=utf-8'),
}

const VIDEO_STILLS: Record<string, () => DemoFile> = {
  'clip.mp4': () => ({ body: media('clip-still.jpg'), contentType: 'image/jpeg' }),
}

const made = new Map<string, DemoFile>()

function memo(key: string, make: (() => DemoFile) | undefined): DemoFile | undefined {
  if (!make) return undefined
  let file = made.get(key)
  if (!file) {
    file = make()
    made.set(key, file)
  }
  return file
}

/** A demo file by its name in the demo folder. */
export function demoFile(name: string): DemoFile | undefined {
  return memo(name, Object.hasOwn(MAKERS, name) ? MAKERS[name] : undefined)
}

/** The still of a demo video, else the placeholder still every other video gets. */
export function videoStill(demoName?: string): DemoFile {
  const still = demoName && Object.hasOwn(VIDEO_STILLS, demoName) ? VIDEO_STILLS[demoName] : undefined
  return memo(`still:${demoName ?? ''}`, still) ?? memo('still:placeholder', png(placeholderStill))!
}

/** The address of a demo file on the file service at `fileOrigin`. */
export const demoUrl = (fileOrigin: string, name: string) => `${fileOrigin}/${DEMO_FOLDER}/${name}`

/** A file size as the file bubble shows it. */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes}B`
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)}KB`
  return `${(bytes / 1024 / 1024).toFixed(1)}MB`
}

/** The name, size and type fields of a file message carrying demo file `name`. */
export function demoFileFields(name: string, fileType: string) {
  const file = demoFile(name)
  return { fileName: name, fileSize: sizeText(file?.body.length ?? 0), fileType }
}

/** Length in whole seconds of the demo voice clip. */
export const DEMO_VOICE_SECONDS = 3
