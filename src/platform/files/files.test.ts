/*
 * Checks the file helpers from naming to saving. Names and addresses go through the cleaning
 * rules, endings decide the viewer kind and display type, and a kept file is moved to a new path.
 * The naming and type cases are plain tables, while the local file cases share the page's registry
 * of kept files.
 */
import { describe, expect, it } from 'vitest'
import { cleanFileName, fileNameOfAddress } from './fileName'
import { displayType, documentKind, pictureEnding } from './documentKind'
import { keepLocalFile, readLocalFile } from './localFiles'
import { saveFile } from './saveFile'

describe('cleanFileName', () => {
  // Decoding comes before the split at slashes, so "..%2F..%2Fsecret.txt" becomes
  // "../../secret.txt" and ends as "secret.txt". "bad%zzname.txt" cannot be decoded and stays as
  // given.
  it.each([
    ['需求说明.pdf', '需求说明.pdf'],
    ['%E9%9C%80%E6%B1%82.pdf', '需求.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..%2F..%2Fsecret.txt', 'secret.txt'],
    ['C:\\Users\\me\\a.docx', 'a.docx'],
    ['.bashrc', 'bashrc'],
    ['..', 'file'],
    ['', 'file'],
    ['   ', 'file'],
    ['report.txt.', 'report.txt'],
    ['a<b>:"c|d?*.txt', 'abcd.txt'],
    ['line\nbreak\t.txt', 'linebreak.txt'],
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['CON', '_CON'],
    ['nul.txt', '_nul.txt'],
    ['bad%zzname.txt', 'bad%zzname.txt'],
    ['合同草案 (1).docx', '合同草案 (1).docx'],
  ])('%j → %j', (name, clean) => {
    expect(cleanFileName(name)).toBe(clean)
  })

  it('keeps the ending of a long name within the cap', () => {
    // The name has 305 characters; its 5-character ending is kept and the rest cut to 115, which
    // gives 120.
    const clean = cleanFileName('x'.repeat(300) + '.xlsx')
    expect(clean).toHaveLength(120)
    expect(clean.endsWith('.xlsx')).toBe(true)
  })
})

describe('fileNameOfAddress', () => {
  // The address ending in "/" has an empty last segment, hence the fallback. URL parsing leaves
  // "%2F" encoded, so the last case reaches cleanFileName as one segment and loses its folders
  // there.
  it.each([
    ['https://f.example/Lumaro/demo/%E6%97%A5%E5%BF%97.zip', '日志.zip'],
    ['https://f.example//Lumaro/e1/uploadImg/friend/a1/0f8e7d6c?x-oss-process=a#b', '0f8e7d6c'],
    ['https://f.example/', 'download'],
    ['https://f.example/dir/..%2F..%2Findex.html', 'index.html'],
  ])('%s → %s', (address, name) => {
    expect(fileNameOfAddress(address, 'download')).toBe(name)
  })
})

describe('documentKind and displayType', () => {
  it.each([
    ['photo.PNG', 'image', 'image/png'],
    ['photo.jpg', 'image', 'image/jpeg'],
    ['需求说明.pdf', 'pdf', 'application/pdf'],
    ['使用说明.txt', 'text', 'application/octet-stream'],
    ['访客数据.csv', 'text', 'application/octet-stream'],
    ['page.html', 'other', 'application/octet-stream'],
    ['page.htm', 'other', 'application/octet-stream'],
    ['drawing.svg', 'other', 'application/octet-stream'],
    ['data.xml', 'other', 'application/octet-stream'],
    ['合同草案.docx', 'other', 'application/octet-stream'],
    ['noending', 'other', 'application/octet-stream'],
  ])('%s is shown as %s with the type %s', (name, kind, type) => {
    expect(documentKind(name)).toBe(kind)
    expect(displayType(name)).toBe(type)
  })

  // Both jpg and jpeg map to image/jpeg; the first table entry wins, so the answer is "jpg".
  it.each([
    ['image/jpeg', 'jpg'],
    ['image/PNG', 'png'],
    ['image/svg+xml', ''],
    ['text/html', ''],
  ])('the picture ending of %s is %j', (type, ending) => {
    expect(pictureEnding(type)).toBe(ending)
  })
})

describe('local files', () => {
  it('keeps a file with its name, and saving moves it to a path of its own', async () => {
    const path = keepLocalFile(new Blob(['text']), '使用说明.txt')
    const { savedFilePath } = await saveFile({ tempFilePath: path })
    expect(savedFilePath).not.toBe(path)
    const saved = await readLocalFile(savedFilePath)
    expect(saved.name).toBe('使用说明.txt')
    expect(await saved.blob.text()).toBe('text')
    // The old path has left the registry and its object URL is revoked, so the fetch that
    // readLocalFile falls back to fails too.
    await expect(readLocalFile(path)).rejects.toThrow()
  })

  it('refuses to save what is no local file', async () => {
    await expect(saveFile({ tempFilePath: '/etc/passwd' })).rejects.toThrow(/saveFile:fail/)
  })
})
