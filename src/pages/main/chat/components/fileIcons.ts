import { ASSET_URL } from '@/const'

// Any picture type gets the picture icon; the other rows name their types exactly.
const ICON_OF_TYPES: ReadonlyArray<readonly [readonly string[], string]> = [
  [
    ['application/msword', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'word'],
    'Word.png',
  ],
  [
    [
      'application/vnd.ms-excel',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'xls',
      'xlsx',
    ],
    'xlsx.png',
  ],
  [
    [
      'application/vnd.ms-powerpoint',
      'application/vnd.openxmlformats-officedocument.presentationml.presentation',
      'ppt',
    ],
    'PPT.png',
  ],
  [['application/pdf', 'pdf'], 'pdf.png'],
  [['application/zip', 'application/x-zip-compressed', 'zip'], 'zip.png'],
  [['application/rar', 'application/x-rar-compressed', 'rar'], 'WinRAR.png'],
  [['text/plain', 'txt'], 'txt.png'],
]

/** Icon of a file message by its MIME type or extension. */
export function fileIcon(fileType: string | null | undefined): string {
  const type = fileType ?? ''
  const file = type.includes('image/')
    ? 'image.png'
    : (ICON_OF_TYPES.find(([types]) => types.includes(type))?.[1] ?? 'other.png')
  return `${ASSET_URL}/comImage/file/${file}`
}

/** The extension of a file name: what follows its last ".", or "" without one. */
export function getFileType(fileName: string | null | undefined): string {
  const name = fileName ?? ''
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1)
}

/** The line under a file's name: its extension, two no-break spaces and the size as the record gives it. */
export const fileDetailText = (fileName: string | undefined, fileSize: string | undefined): string =>
  `${getFileType(fileName)}\u00a0\u00a0${fileSize ?? ''}`
