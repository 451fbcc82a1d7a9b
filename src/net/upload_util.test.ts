/*
 * Checks how a photo upload is put together and how each kind of answer is passed on, with the
 * global fetch replaced by a mock so that nothing leaves the process. Each test sets the mock's
 * answer first, then uploads, then reads the form back from the recorded call or looks at the
 * result. A fresh mock per test keeps calls[0] the upload just made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadUtil } from './upload_util';

const HOST = 'https://img.example.com';
let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  // Both undo steps are needed: restoreAllMocks gives console.log back but leaves a stubbed global
  // such as fetch in place.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const photo = (name: string) =>
  Object.assign(new Blob(['jpeg bytes'], { type: 'image/jpeg' }), { name });

describe('UploadUtil.uploadImage', () => {
  it('posts the photo as the multipart field "file" to the image host and yields "imgsrc"', async () => {
    fetchMock.mockResolvedValue(
      new Response(JSON.stringify({ imgsrc: 'https://img.example.com/a.jpg' }), { status: 200 }),
    );
    await expect(
      UploadUtil.uploadImage(photo('/data/user/0/cache/door.jpg'), { sessionId: 's1' }, HOST),
    ).resolves.toBe('https://img.example.com/a.jpg');
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('https://img.example.com/image/uploadFileForImage.action');
    expect(init.method).toBe('POST');
    const body = init.body as FormData;
    // The pass's fields are appended before the file, and comparing the key list pins that order
    // as well.
    expect([...body.keys()]).toEqual(['sessionId', 'file']);
    expect(body.get('sessionId')).toBe('s1');
    const file = body.get('file') as File;
    expect(file.name).toBe('door.jpg');
    expect(await file.text()).toBe('jpeg bytes');
  });

  it("sends a new company's phone and checked code beside the photo", async () => {
    fetchMock.mockResolvedValue(new Response('{"imgsrc":"x"}', { status: 200 }));
    await UploadUtil.uploadImage(
      photo('a.jpg'),
      { phone: '13933334444', authCode: '123456' },
      HOST,
    );
    const body = (fetchMock.mock.calls[0] as [string, RequestInit])[1].body as FormData;
    expect([...body.entries()].filter(([k]) => k !== 'file')).toEqual([
      ['phone', '13933334444'],
      ['authCode', '123456'],
    ]);
  });

  it.each([
    ['a/b/c.png', 'c.png'],
    ['photo.jpg', 'photo.jpg'],
    ['dir/', ''],
  ])('names the file after the last "/": %s → %s', (path, name) => {
    expect(UploadUtil.fileName(path)).toBe(name);
  });

  // 201 is in the list because only exactly 200 counts as stored; the body here holds a usable
  // "imgsrc" and is still ignored.
  it.each([500, 404, 201])(
    'a reply with status %i yields null without an error',
    async (status) => {
      fetchMock.mockResolvedValue(new Response('{"imgsrc":"x"}', { status }));
      await expect(
        UploadUtil.uploadImage(photo('a.jpg'), { sessionId: 's1' }, HOST),
      ).resolves.toBeNull();
    },
  );

  // The answers are functions so that the rejected promise comes into being only when fetch is
  // called, where the upload awaits it. The list "[1]" parses without trouble and fails at the
  // later check for an object.
  it.each([
    [
      'a body that is not JSON',
      () => Promise.resolve(new Response('<html>', { status: 200 })),
      SyntaxError,
    ],
    ['a JSON list', () => Promise.resolve(new Response('[1]', { status: 200 })), TypeError],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), TypeError],
  ])('%s fails with that error', async (_label, answer, kind) => {
    fetchMock.mockImplementation(answer);
    await expect(
      UploadUtil.uploadImage(photo('a.jpg'), { sessionId: 's1' }, HOST),
    ).rejects.toBeInstanceOf(kind);
  });
});
