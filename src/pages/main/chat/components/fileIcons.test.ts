/*
 * Turns sample file types and names into the parts of a file card and compares them with fixed
 * results. The icon and the kind name come out of one shared row lookup, so the first two tables
 * check the same mapping from two ends. The extension helper reads file names, not types, and
 * feeds the detail line checked last.
 */
import { describe, expect, it } from 'vitest'
import { ASSET_URL } from '@/const'
import { fileDetailText, fileIcon, fileKindName, getFileType } from './fileIcons'

describe('fileIcon', () => {
  // The picture test is a substring search for "image/" that runs before the exact rows, which is
  // why "x-image/whatever" still gets the picture icon. An undefined type is treated as "", which
  // matches no row and falls through to the other-file icon.
  it.each([
    ['image/png', 'image.png'],
    ['x-image/whatever', 'image.png'],
    ['application/msword', 'Word.png'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'Word.png'],
    ['word', 'Word.png'],
    ['application/vnd.ms-excel', 'xlsx.png'],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'xlsx.png'],
    ['xls', 'xlsx.png'],
    ['xlsx', 'xlsx.png'],
    ['application/vnd.ms-powerpoint', 'PPT.png'],
    ['application/vnd.openxmlformats-officedocument.presentationml.presentation', 'PPT.png'],
    ['ppt', 'PPT.png'],
    ['pdf', 'pdf.png'],
    ['application/pdf', 'pdf.png'],
    ['application/zip', 'zip.png'],
    ['application/x-zip-compressed', 'zip.png'],
    ['zip', 'zip.png'],
    ['application/rar', 'WinRAR.png'],
    ['application/x-rar-compressed', 'WinRAR.png'],
    ['rar', 'WinRAR.png'],
    ['text/plain', 'txt.png'],
    ['txt', 'txt.png'],
    // Exact types only: no case folding, no extension guessing.
    ['PDF', 'other.png'],
    ['docx', 'other.png'],
    ['pptx', 'other.png'],
    ['', 'other.png'],
    [undefined, 'other.png'],
  ])('%s → %s', (fileType, icon) => {
    expect(fileIcon(fileType)).toBe(`${ASSET_URL}/comImage/file/${icon}`)
  })
})

describe('fileKindName', () => {
  it.each([
    ['image/png', '图片'],
    ['application/msword', 'Word 文档'],
    ['xlsx', 'Excel 表格'],
    ['ppt', 'PPT 演示文稿'],
    ['application/pdf', 'PDF 文档'],
    ['zip', 'ZIP 压缩包'],
    ['application/x-rar-compressed', 'RAR 压缩包'],
    ['text/plain', '文本文件'],
    ['docx', '文件'],
    [undefined, '文件'],
  ])('%s is shown as %s', (fileType, kind) => {
    expect(fileKindName(fileType)).toBe(kind)
  })
})

describe('file card text', () => {
  // The cut is made after the last dot, so "报价单.v2.pdf" gives "pdf". A dot at index 0 counts too,
  // hence "env", while "archive." has nothing behind its dot and gives "".
  it.each([
    ['报价单.v2.pdf', 'pdf'],
    ['README', ''],
    ['archive.', ''],
    ['.env', 'env'],
    [undefined, ''],
  ])('the extension of %s is "%s"', (fileName, extension) => {
    expect(getFileType(fileName)).toBe(extension)
  })

  it('puts two no-break spaces between the extension and the size as the record gives it', () => {
    expect(fileDetailText('合同.docx', '1.2MB')).toBe('docx\u00a0\u00a01.2MB')
    // Both spaces stay even when extension and size are missing, so the line is not an empty
    // string.
    expect(fileDetailText('README', undefined)).toBe('\u00a0\u00a0')
  })
})
