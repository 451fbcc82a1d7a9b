/*
 * Exercises the multipart reader on bodies built by hand, from finding the boundary in a
 * Content-Type header to splitting the body into parts, and checks image detection by leading
 * bytes on its own. The body helper writes well-formed forms, while the refusal cases spell out
 * broken text directly because the helper cannot produce it.
 */
import { describe, expect, it } from 'vitest';
import { boundaryOf, imageTypeOf, MultipartError, parseMultipart } from './multipart';

const CRLF = '\r\n';

/**
 * Lays out a form the way the parser expects it: the CRLF written after each part's data belongs
 * to the next delimiter, not to the data. With no preamble the body opens on the boundary itself;
 * with one, the CRLF after it lets the parser find the first delimiter.
 */
function body(
  boundary: string,
  parts: Array<{ headers: string[]; data: string | Buffer }>,
  preamble = '',
): Buffer {
  const chunks: Buffer[] = [Buffer.from(preamble ? preamble + CRLF : '')];
  for (const p of parts) {
    chunks.push(Buffer.from(`--${boundary}${CRLF}${p.headers.join(CRLF)}${CRLF}${CRLF}`));
    chunks.push(Buffer.isBuffer(p.data) ? p.data : Buffer.from(p.data));
    chunks.push(Buffer.from(CRLF));
  }
  chunks.push(Buffer.from(`--${boundary}--${CRLF}`));
  return Buffer.concat(chunks);
}

// The 71-character value is one over the limit of 70. In the quoted case the semicolon is part of
// the boundary, so a plain split on semicolons would break it.
describe('boundaryOf', () => {
  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['Multipart/Form-Data; charset=utf-8; boundary="a b;c"', 'a b;c'],
    [
      'multipart/form-data;boundary=----WebKitFormBoundary7MA4YWxk',
      '----WebKitFormBoundary7MA4YWxk',
    ],
    ['multipart/form-data', null],
    ['multipart/form-data; boundary=', null],
    [`multipart/form-data; boundary=${'x'.repeat(71)}`, null],
    ['application/json; boundary=abc', null],
    [undefined, null],
  ])('reads %s as %s', (header, expected) => {
    expect(boundaryOf(header)).toBe(expected);
  });
});

describe('parseMultipart', () => {
  it('reads fields and files, keeping binary data with CRLF and dashes inside', () => {
    // CRLF and two dashes sit inside the data but are followed by 0x00 rather than the boundary
    // name, so they must not end the part. The last CRLF is data too; the one that body adds after
    // it starts the delimiter.
    const data = Buffer.from([0x89, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff, 0x0d, 0x0a]);
    const parts = parseMultipart(
      body('XyZ', [
        { headers: ['Content-Disposition: form-data; name="kind"'], data: '门头照' },
        {
          headers: [
            'Content-Disposition: form-data; name="file"; filename="门头 \\"1\\".png"',
            'Content-Type: Image/PNG',
          ],
          data,
        },
      ]),
      'XyZ',
    );
    expect(parts).toHaveLength(2);
    expect(parts[0]).toMatchObject({ name: 'kind', filename: null, contentType: '' });
    expect(parts[0].data.toString('utf8')).toBe('门头照');
    expect(parts[1]).toMatchObject({
      name: 'file',
      filename: '门头 "1".png',
      contentType: 'image/png',
    });
    expect(parts[1].data.equals(data)).toBe(true);
  });

  it('skips a preamble and reads an empty form', () => {
    expect(parseMultipart(body('b', [], 'ignored text'), 'b')).toEqual([]);
    const parts = parseMultipart(
      body('b', [{ headers: ['content-disposition: form-data; name=x'], data: '' }], 'pre'),
      'b',
    );
    expect(parts).toMatchObject([{ name: 'x' }]);
    expect(parts[0].data.length).toBe(0);
  });

  // Each text breaks off or goes wrong at a different stage of parsing. The assertion checks the
  // error class only, not which message was raised.
  it.each([
    ['no boundary at all', 'just text'],
    [
      'a part that never ends',
      `--b${CRLF}Content-Disposition: form-data; name="file"${CRLF}${CRLF}data`,
    ],
    ['headers that never end', `--b${CRLF}Content-Disposition: form-data; name="file"`],
    [
      'a part without a name',
      `--b${CRLF}Content-Disposition: form-data${CRLF}${CRLF}x${CRLF}--b--`,
    ],
    [
      'a part that is not form-data',
      `--b${CRLF}Content-Disposition: attachment; name="f"${CRLF}${CRLF}x${CRLF}--b--`,
    ],
    ['a malformed header line', `--b${CRLF}no colon here${CRLF}${CRLF}x${CRLF}--b--`],
    ['garbage after a boundary', `--bXX`],
  ])('refuses %s', (_label, text) => {
    expect(() => parseMultipart(Buffer.from(text), 'b')).toThrow(MultipartError);
  });
});

describe('imageTypeOf', () => {
  it.each([
    ['a PNG header', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1], 'png'],
    ['a JPEG header', [0xff, 0xd8, 0xff, 0xe0], 'jpg'],
    ['a GIF header', [...Buffer.from('GIF89a..')], 'gif'],
    ['a WebP header', [...Buffer.from('RIFF\x00\x00\x00\x00WEBPVP8 ')], 'webp'],
    ['an SVG document', [...Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')], null],
    ['a PNG header cut short', [0x89, 0x50, 0x4e], null],
    ['a RIFF file of sound', [...Buffer.from('RIFF\x00\x00\x00\x00WAVE')], null],
    ['no bytes', [], null],
  ])('recognises %s as $2', (_what, bytes, ext) => {
    // A null result turns into undefined through the optional access, so it is brought back to
    // null to match the table under toBe.
    expect(imageTypeOf(Buffer.from(bytes))?.ext ?? null).toBe(ext);
  });
});
