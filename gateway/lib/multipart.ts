// A small multipart/form-data reader for the photo upload: whole body in memory, no streaming.

export interface FormPart {
  /** The field name from Content-Disposition. */
  name: string;
  /** The file name when the part is a file. */
  filename: string | null;
  /** The part's Content-Type, lower case ("" when absent). */
  contentType: string;
  data: Buffer;
}

export class MultipartError extends Error {}

/** The boundary named by a Content-Type header, or null when it is not multipart/form-data. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType) return null;
  const semi = contentType.indexOf(';');
  const type = semi < 0 ? contentType : contentType.slice(0, semi);
  if (type.trim().toLowerCase() !== 'multipart/form-data' || semi < 0) return null;
  const value = headerParam(contentType.slice(semi), 'boundary');
  // RFC 2046: 1 to 70 characters.
  return value !== null && value.length >= 1 && value.length <= 70 ? value : null;
}

/** Reads a parameter such as name="file" out of a header value; handles quoted values with \" escapes. */
function headerParam(header: string, key: string): string | null {
  const re = new RegExp(`(?:^|;)\\s*${key}\\s*=\\s*(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, 'i');
  const m = re.exec(header);
  if (!m) return null;
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : m[2].trim();
}

function parseHeaders(block: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) throw new MultipartError('malformed part header');
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return headers;
}

export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const dash = Buffer.from(`--${boundary}`);
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  // The first boundary opens the body, or follows a preamble and CRLF.
  let pos: number;
  if (body.subarray(0, dash.length).equals(dash)) pos = dash.length;
  else {
    const at = body.indexOf(delimiter);
    if (at < 0) throw new MultipartError('no boundary in the body');
    pos = at + delimiter.length;
  }
  const parts: FormPart[] = [];
  for (;;) {
    const after = body.subarray(pos, pos + 2).toString('latin1');
    if (after === '--') return parts;
    if (after !== '\r\n') throw new MultipartError('malformed boundary line');
    const headStart = pos + 2;
    const headEnd = body.indexOf('\r\n\r\n', headStart, 'latin1');
    if (headEnd < 0) throw new MultipartError('part headers do not end');
    // Header values are UTF-8 in practice (browsers send file names that way).
    const headers = parseHeaders(body.subarray(headStart, headEnd).toString('utf8'));
    const disposition = headers.get('content-disposition');
    if (!disposition || !/^\s*form-data\s*(;|$)/i.test(disposition)) {
      throw new MultipartError('part without form-data disposition');
    }
    const name = headerParam(disposition, 'name');
    if (name === null) throw new MultipartError('part without a name');
    const dataStart = headEnd + 4;
    const next = body.indexOf(delimiter, dataStart);
    if (next < 0) throw new MultipartError('body ends inside a part');
    parts.push({
      name,
      filename: headerParam(disposition, 'filename'),
      contentType: (headers.get('content-type') ?? '').toLowerCase(),
      data: body.subarray(dataStart, next),
    });
    pos = next + delimiter.length;
  }
}

/** The image type named by a file's first bytes, or null when it is not a known image. */
export function imageTypeOf(data: Buffer): { ext: string; mime: string } | null {
  const starts = (...bytes: number[]) => bytes.every((b, i) => data[i] === b);
  if (data.length >= 8 && starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a))
    return { ext: 'png', mime: 'image/png' };
  if (data.length >= 3 && starts(0xff, 0xd8, 0xff)) return { ext: 'jpg', mime: 'image/jpeg' };
  if (
    data.length >= 6 &&
    (data.subarray(0, 6).toString('latin1') === 'GIF87a' ||
      data.subarray(0, 6).toString('latin1') === 'GIF89a')
  ) {
    return { ext: 'gif', mime: 'image/gif' };
  }
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { ext: 'webp', mime: 'image/webp' };
  }
  return null;
}
