/*
 * Builds PDF, ZIP, DOCX and XLSX files in memory and returns each as a Buffer. The PDF is
 * assembled as text with its byte offsets recorded along the way. The two Office formats are sets
 * of XML parts, linked by content types and relationships and packed by the same ZIP writer.
 * Nothing is kept between calls.
 */
import { crc32, deflateRawSync } from 'node:zlib'

// Small documents of our own making, valid enough for a viewer to open: the files of the demo rooms.

/** A one-page PDF showing `lines` (ASCII) in Helvetica. */
export function pdfDocument(lines: string[]): Buffer {
  // Parentheses delimit a PDF string and the backslash escapes, so one pass escapes all three:
  // "a(b)" becomes "a\(b\)".
  const escape = (line: string) => line.replace(/[\\()]/g, (c) => `\\${c}`)
  // PDF y coordinates grow upwards: the first baseline is at 780 on the 842-high page, the second
  // at 758.
  const text = lines.map((line, i) => `BT /F1 14 Tf 56 ${780 - i * 22} Td (${escape(line)}) Tj ET`).join('\n')
  // A position here fixes the object number: index 0 is object 1. References such as "4 0 R" and
  // the trailer's /Root depend on this order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let body = '%PDF-1.4\n'
  // The offset must be taken before the object is appended, since the table points at its first
  // byte. Object 1 starts at 9, right after the header line.
  const offsets = objects.map((object, i) => {
    const offset = Buffer.byteLength(body)
    body += `${i + 1} 0 obj\n${object}\nendobj\n`
    return offset
  })
  const xref = Buffer.byteLength(body)
  // Entry 0 is the mandatory free entry, so five objects give a table of six. Each entry must be
  // exactly 20 bytes, hence the padding and the space before the newline.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(body, 'latin1')
}

/** A ZIP archive of the entries (deflated, names in UTF-8). */
export function zipArchive(entries: Record<string, string | Buffer>): Buffer {
  const locals: Buffer[] = []
  const centrals: Buffer[] = []
  // Start of the current entry's local header, counted from the beginning of the archive; after
  // the loop it is where the central directory starts.
  let offset = 0
  for (const [name, content] of Object.entries(entries)) {
    const data = Buffer.isBuffer(content) ? content : Buffer.from(content, 'utf8')
    // ZIP method 8 wants a bare deflate stream, without the zlib header. The checksum below covers
    // the unpacked data.
    const packed = deflateRawSync(data)
    const fileName = Buffer.from(name, 'utf8')
    const sums = { crc: crc32(data), packed: packed.length, size: data.length }
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    writeEntryHeader(local, 4, sums, fileName.length)
    locals.push(local, fileName, packed)
    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4) // made by
    // The shared fields sit two bytes later than in the local header, because "made by" comes
    // first. Fields left unwritten stay zero from the allocation.
    writeEntryHeader(central, 6, sums, fileName.length)
    central.writeUInt32LE(offset, 42)
    centrals.push(central, fileName)
    offset += local.length + fileName.length + packed.length
  }
  const directory = Buffer.concat(centrals)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(Object.keys(entries).length, 8)
  end.writeUInt16LE(Object.keys(entries).length, 10)
  end.writeUInt32LE(directory.length, 12)
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...locals, directory, end])
}

/** The fields a local and a central entry header share, from "version needed" to the name length. */
function writeEntryHeader(
  header: Buffer,
  at: number,
  sums: { crc: number; packed: number; size: number },
  nameLength: number,
) {
  header.writeUInt16LE(20, at) // version needed
  header.writeUInt16LE(0x0800, at + 2) // names in UTF-8
  header.writeUInt16LE(8, at + 4) // deflate
  // A fixed timestamp keeps the clock out of the archive's bytes.
  header.writeUInt32LE(0x00210000, at + 6) // 1980-01-01 00:00
  header.writeUInt32LE(sums.crc, at + 10)
  header.writeUInt32LE(sums.packed, at + 14)
  header.writeUInt32LE(sums.size, at + 18)
  header.writeUInt16LE(nameLength, at + 22)
}

const XML = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>'
const RELS = 'http://schemas.openxmlformats.org/package/2006/relationships'
const OFFICE_DOCUMENT = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument'
/**
 * A single pass never escapes its own output: "a<b" becomes "a&lt;b". Quotes are covered because
 * the sheet name lands in an attribute.
 */
const escapeXml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c)

/**
 * Keys are part names with a leading slash, unlike the ZIP entry names, which have none.
 */
function contentTypes(overrides: Record<string, string>): string {
  const parts = Object.entries(overrides)
    .map(([part, type]) => `<Override PartName="${part}" ContentType="${type}"/>`)
    .join('')
  return (
    `${XML}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
    '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
    `<Default Extension="xml" ContentType="application/xml"/>${parts}</Types>`
  )
}

/**
 * Targets resolve against the folder that holds the _rels folder, so "worksheets/sheet1.xml" in
 * the workbook's relationships means xl/worksheets/sheet1.xml.
 */
const relationships = (links: [id: string, type: string, target: string][]) =>
  `${XML}<Relationships xmlns="${RELS}">` +
  links.map(([id, type, target]) => `<Relationship Id="${id}" Type="${type}" Target="${target}"/>`).join('') +
  '</Relationships>'

/** A Word document of one paragraph per line. */
export function docxDocument(paragraphs: string[]): Buffer {
  const body = paragraphs.map((p) => `<w:p><w:r><w:t>${escapeXml(p)}</w:t></w:r></w:p>`).join('')
  return zipArchive({
    '[Content_Types].xml': contentTypes({
      '/word/document.xml':
        'application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml',
    }),
    '_rels/.rels': relationships([['rId1', OFFICE_DOCUMENT, 'word/document.xml']]),
    'word/document.xml':
      `${XML}<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main">` +
      `<w:body>${body}</w:body></w:document>`,
  })
}

/** An Excel workbook of one sheet; every cell an inline text. */
export function xlsxDocument(sheetName: string, rows: string[][]): Buffer {
  // Row numbers start at 1 and columns at letter A: the second cell of the first row is B1. Inline
  // strings spare the workbook a shared-strings part.
  const cells = rows
    .map(
      (row, r) =>
        `<row r="${r + 1}">` +
        row
          .map(
            (cell, c) =>
              `<c r="${String.fromCharCode(65 + c)}${r + 1}" t="inlineStr"><is><t>${escapeXml(cell)}</t></is></c>`,
          )
          .join('') +
        '</row>',
    )
    .join('')
  const main = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main'
  return zipArchive({
    '[Content_Types].xml': contentTypes({
      '/xl/workbook.xml': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml',
      '/xl/worksheets/sheet1.xml':
        'application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml',
    }),
    '_rels/.rels': relationships([['rId1', OFFICE_DOCUMENT, 'xl/workbook.xml']]),
    'xl/_rels/workbook.xml.rels': relationships([
      [
        'rId1',
        'http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet',
        'worksheets/sheet1.xml',
      ],
    ]),
    'xl/workbook.xml':
      `${XML}<workbook xmlns="${main}" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships">` +
      `<sheets><sheet name="${escapeXml(sheetName)}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    'xl/worksheets/sheet1.xml': `${XML}<worksheet xmlns="${main}"><sheetData>${cells}</sheetData></worksheet>`,
  })
}
