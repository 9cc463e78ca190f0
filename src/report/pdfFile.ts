import type { PdfStream } from './pdfWriter';

/**
 * The writer copies a JPEG into the PDF as it is: it reads only the head, for the size and orientation,
 * and writes the rest as the picture's stream. So the writer is given a stand-in of each photo, its head
 * and a mark, and as the PDF is read out of the writer the photo's file takes the stand-in's place. The
 * photos' bytes never enter the writer's memory, nor are they copied: the PDF's file holds the photos'
 * files themselves.
 */
export class PhotoStandIns {
  private readonly files = new Map<string, Blob>();

  /** The bytes the writer is given for a JPEG whose head is `head`, to be replaced by `file`. */
  standIn(head: Uint8Array, file: Blob): Uint8Array {
    const mark = `${MARK_START}${this.files.size + 1}${MARK_END}`;
    this.files.set(mark, file);
    const bytes = new Uint8Array(head.length + mark.length);
    bytes.set(head);
    bytes.set(latin1Bytes(mark), head.length);
    return bytes;
  }

  /** The file a stand-in was made for, given the writer's stream data of a picture. */
  fileOf(data: Uint8Array): Blob | undefined {
    if (this.files.size === 0 || data[data.length - 1] !== MARK_END_BYTE) return undefined;
    const tail = latin1Text(data.subarray(Math.max(0, data.length - MARK_TAIL_BYTES)));
    const start = tail.lastIndexOf(MARK_START);
    return start < 0 ? undefined : this.files.get(tail.slice(start));
  }
}

/** A mark no picture's data ends with: JPEG data ends with its end-of-image marker. */
const MARK_START = '\u0000kinora-photo ';
const MARK_END = '\u0000';
const MARK_END_BYTE = 0;
const MARK_TAIL_BYTES = 32;

/** About a photo's size: what the writer gives is moved into the file a few pieces at a time. */
const FILE_PART_BYTES = 1024 * 1024;

/**
 * Reads the writer's stream to its end into a file, which the browser keeps outside the page's memory,
 * with the photos' files in place of their stand-ins. A picture's length in its dictionary and the
 * cross-reference table's object offsets are written again for them.
 */
export function pdfFileOf(stream: PdfStream, standIns = new PhotoStandIns()): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const file = new PdfFileAssembly(standIns);
    stream.on('data', (chunk) => {
      try {
        file.add(chunk);
      } catch (error) {
        reject(asError(error));
      }
    });
    stream.on('end', () => {
      try {
        resolve(file.finish());
      } catch (error) {
        reject(asError(error));
      }
    });
    stream.on('error', reject);
    stream.end();
  });
}

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

/**
 * The writer gives its file a piece per write: an object's "N 0 obj" line, its dictionary, "stream", the
 * stream's data, and so on; the cross-reference table a line per object. These are read as they come.
 */
class PdfFileAssembly {
  private readonly parts: Blob[] = [];
  private pending: Uint8Array[] = [];
  private pendingBytes = 0;
  /** Bytes of the file so far. */
  private position = 0;
  /** Where each object starts in the file, by its number. */
  private readonly offsets: number[] = [];
  /** An object's dictionary and the "stream" line after it, held until its data shows what it is. */
  private held: Uint8Array[] = [];
  private stage: 'body' | 'xref' | 'trailer' | 'startxref' | 'end' = 'body';
  private xrefAt = 0;
  private objectCount = 0;

  constructor(private readonly standIns: PhotoStandIns) {}

  add(chunk: Uint8Array): void {
    switch (this.stage) {
      case 'body':
        return this.addToBody(chunk);
      case 'xref':
        // The writer's table is made anew from the offsets read: only its size and its end are read.
        if (isLine(chunk, 'trailer')) {
          this.writeXref();
          this.emit(chunk);
          this.stage = 'trailer';
        } else if (this.objectCount === 0) {
          const size = /^0 (\d+)\n$/.exec(shortText(chunk))?.[1];
          if (!size) throw new Error('the PDF writer began its cross-reference table unexpectedly');
          this.objectCount = Number(size) - 1;
        }
        return;
      case 'trailer':
        this.emit(chunk);
        if (isLine(chunk, 'startxref')) this.stage = 'startxref';
        return;
      case 'startxref':
        this.emit(latin1Bytes(`${this.xrefAt}\n`));
        this.stage = 'end';
        return;
      case 'end':
        this.emit(chunk);
    }
  }

  private addToBody(chunk: Uint8Array): void {
    if (this.held.length === 1 && isLine(chunk, 'stream')) {
      this.held.push(chunk);
      return;
    }
    if (this.held.length === 2) {
      const [dictionary, streamLine] = this.held as [Uint8Array, Uint8Array];
      this.held = [];
      const file = this.standIns.fileOf(chunk);
      if (file) {
        this.emit(withLength(dictionary, chunk.length, file.size));
        this.emit(streamLine);
        this.emit(file);
        return;
      }
      this.emit(dictionary);
      this.emit(streamLine);
      this.emit(chunk);
      return;
    }
    this.flushHeld();
    const object = /^(\d+) 0 obj\n$/.exec(shortText(chunk))?.[1];
    if (object) this.offsets[Number(object)] = this.position;
    if (isLine(chunk, 'xref')) {
      this.xrefAt = this.position;
      this.stage = 'xref';
      return;
    }
    if (chunk[0] === LESS_THAN && chunk[1] === LESS_THAN) {
      this.held = [chunk];
      return;
    }
    this.emit(chunk);
  }

  private flushHeld(): void {
    for (const chunk of this.held) this.emit(chunk);
    this.held = [];
  }

  private writeXref(): void {
    const lines = [`xref\n0 ${this.objectCount + 1}\n0000000000 65535 f \n`];
    for (let object = 1; object <= this.objectCount; object++) {
      const offset = this.offsets[object];
      if (offset === undefined) throw new Error(`the PDF writer's object ${object} was not found`);
      lines.push(`${String(offset).padStart(10, '0')} 00000 n \n`);
    }
    this.emit(latin1Bytes(lines.join('')));
  }

  private emit(part: Uint8Array | Blob): void {
    if (part instanceof Blob) {
      this.flush();
      this.parts.push(part);
      this.position += part.size;
      return;
    }
    this.pending.push(part);
    this.pendingBytes += part.byteLength;
    this.position += part.byteLength;
    if (this.pendingBytes >= FILE_PART_BYTES) this.flush();
  }

  private flush(): void {
    if (this.pending.length) this.parts.push(new Blob(this.pending as Uint8Array<ArrayBuffer>[]));
    this.pending = [];
    this.pendingBytes = 0;
  }

  finish(): Blob {
    if (this.stage !== 'end') throw new Error('the PDF writer ended its file unexpectedly');
    this.flush();
    return new Blob(this.parts, { type: 'application/pdf' });
  }
}

const LESS_THAN = 0x3c;

/** The dictionary of a picture's stream with the length of the photo's file in place of the stand-in's. */
function withLength(dictionary: Uint8Array, standInLength: number, length: number): Uint8Array {
  const text = latin1Text(dictionary);
  const standIn = `/Length ${standInLength}\n`;
  const at = text.indexOf(standIn);
  if (at < 0) throw new Error('the PDF writer wrote a picture without its length');
  return latin1Bytes(`${text.slice(0, at)}/Length ${length}\n${text.slice(at + standIn.length)}`);
}

/** Whether the piece is the line `line`, as the writer writes a keyword: on its own, with a line end. */
function isLine(chunk: Uint8Array, line: string): boolean {
  return chunk.length === line.length + 1 && shortText(chunk) === `${line}\n`;
}

/** The text of a short piece; empty for a long one, which is no keyword or object line. */
function shortText(chunk: Uint8Array): string {
  return chunk.length <= 24 ? latin1Text(chunk) : '';
}

function latin1Text(bytes: Uint8Array): string {
  return String.fromCharCode(...bytes);
}

function latin1Bytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}
