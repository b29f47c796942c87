import { ASSET_URL } from '@/const'

// Any picture type gets the picture icon; the other rows name their types exactly. Each icon has the kind it
// shows, said to a screen reader.
const ICON_OF_TYPES: ReadonlyArray<readonly [readonly string[], string, string]> = [
  [
    ['application/msword', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'word'],
    'Word.png',
    'Word 文档',
  ],
  [
    [
      'application/vnd.ms-excel',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'xls',
      'xlsx',
    ],
    'xlsx.png',
    'Excel 表格',
  ],
  [
    [
      'application/vnd.ms-powerpoint',
      'application/vnd.openxmlformats-officedocument.presentationml.presentation',
      'ppt',
    ],
    'PPT.png',
    'PPT 演示文稿',
  ],
  [['application/pdf', 'pdf'], 'pdf.png', 'PDF 文档'],
  [['application/zip', 'application/x-zip-compressed', 'zip'], 'zip.png', 'ZIP 压缩包'],
  [['application/rar', 'application/x-rar-compressed', 'rar'], 'WinRAR.png', 'RAR 压缩包'],
  [['text/plain', 'txt'], 'txt.png', '文本文件'],
]
const PICTURE: readonly [string, string] = ['image.png', '图片']
const OTHER: readonly [string, string] = ['other.png', '文件']

function iconOf(fileType: string | null | undefined): readonly [file: string, kind: string] {
  const type = fileType ?? ''
  if (type.includes('image/')) return PICTURE
  const row = ICON_OF_TYPES.find(([types]) => types.includes(type))
  return row ? [row[1], row[2]] : OTHER
}

/** Icon of a file message by its MIME type or extension. */
export const fileIcon = (fileType: string | null | undefined): string =>
  `${ASSET_URL}/comImage/file/${iconOf(fileType)[0]}`

/** The kind of file its icon shows, e.g. "PDF 文档". */
export const fileKindName = (fileType: string | null | undefined): string => iconOf(fileType)[1]

/** The extension of a file name: what follows its last ".", or "" without one. */
export function getFileType(fileName: string | null | undefined): string {
  const name = fileName ?? ''
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1)
}

/** The line under a file's name: its extension, two no-break spaces and the size as the record gives it. */
export const fileDetailText = (fileName: string | undefined, fileSize: string | undefined): string =>
  `${getFileType(fileName)}\u00a0\u00a0${fileSize ?? ''}`
