/**
 * What a CV upload really holds, told by its bytes, as a real backend tells it: the declared
 * type and the file name are the sender's word and prove nothing.
 */
export type DocumentKind = 'pdf' | 'doc' | 'docx' | 'rtf' | 'text';

const OLE2 = Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]);

/** Programs, whose first bytes can pass for text: Windows and DOS ("MZ"), ELF, scripts ("#!"). */
const PROGRAMS = ['MZ', '\x7fELF', '#!'];

export function documentKind(data: Buffer): DocumentKind | null {
  if (data.length === 0) return null;
  if (PROGRAMS.some((head) => startsWith(data, head))) return null;
  if (startsWith(data, '%PDF-')) return 'pdf';
  if (data.subarray(0, OLE2.length).equals(OLE2)) return 'doc';
  if (startsWith(data, '{\\rtf')) return 'rtf';
  if (startsWith(data, 'PK\x03\x04')) return zipEntries(data).some(isWordPart) ? 'docx' : null;
  return isPlainText(data) ? 'text' : null;
}

function startsWith(data: Buffer, text: string): boolean {
  return data.subarray(0, text.length).equals(Buffer.from(text, 'latin1'));
}

/** A Word document's own parts live under "word/" (word/document.xml and its neighbours). */
function isWordPart(name: string): boolean {
  return name.startsWith('word/') && name.length > 'word/'.length;
}

/**
 * The entry names of a zip archive, read from its central directory (the end record is found
 * from the back, past an archive comment of up to 64 KiB). A damaged archive lists nothing.
 */
export function zipEntries(data: Buffer): string[] {
  const END = 0x06054b50;
  const ENTRY = 0x02014b50;
  const lowest = Math.max(0, data.length - 22 - 0xffff);
  let end = -1;
  for (let at = data.length - 22; at >= lowest; at--) {
    if (data.readUInt32LE(at) === END) {
      end = at;
      break;
    }
  }
  if (end < 0) return [];
  const count = data.readUInt16LE(end + 10);
  let at = data.readUInt32LE(end + 16);
  const names: string[] = [];
  for (let n = 0; n < count; n++) {
    if (at + 46 > data.length || data.readUInt32LE(at) !== ENTRY) return [];
    const nameLength = data.readUInt16LE(at + 28);
    const extraLength = data.readUInt16LE(at + 30);
    const commentLength = data.readUInt16LE(at + 32);
    if (at + 46 + nameLength > data.length) return [];
    names.push(data.toString('utf8', at + 46, at + 46 + nameLength));
    at += 46 + nameLength + extraLength + commentLength;
  }
  return names;
}

/**
 * Plain text: valid UTF-8 without NUL bytes, not a program (above), and not markup (an SVG, HTML or XML file begins,
 * after an optional byte-order mark and blanks, with "<").
 */
function isPlainText(data: Buffer): boolean {
  if (data.includes(0)) return false;
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(data);
  } catch {
    return false;
  }
  return !text
    .replace(/^\uFEFF/, '')
    .trimStart()
    .startsWith('<');
}
