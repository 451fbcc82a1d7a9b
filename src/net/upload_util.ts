import { AppConfig } from '../application/constant';

/** A photo to upload: a picked file, or a blob with the path or name it came from. */
export type UploadFile = File | (Blob & { name: string });

/**
 * What lets the image host take a photo: the signed-in user's session id, or on a new
 * company's registration the phone with the code it has just passed the code check with.
 */
export type UploadPass = { sessionId: string } | { phone: string; authCode: string };

export class UploadUtil {
  static readonly uploadPath = '/image/uploadFileForImage.action';

  /** The name the image host gets: the part after the last "/" (the whole text when there is none). */
  static fileName(path: string): string {
    const i = path.lastIndexOf('/');
    return i < 0 ? path : path.slice(i + 1);
  }

  /**
   * Posts one photo as the multipart field "file" straight to the image host (no gateway), with
   * the pass's fields beside it, and yields the stored image's address ("imgsrc"). Another
   * status than 200 yields null; no connection or a body that is not a JSON object fails with
   * that error.
   */
  static async uploadImage(
    file: UploadFile,
    pass: UploadPass,
    host: string = AppConfig.imageHost,
  ): Promise<string | null> {
    const form = new FormData();
    for (const [name, value] of Object.entries(pass)) form.append(name, value);
    form.append('file', file, UploadUtil.fileName(file.name));
    const response = await fetch(host.replace(/\/+$/, '') + UploadUtil.uploadPath, {
      method: 'POST',
      body: form,
    });
    console.log(`upload ${UploadUtil.uploadPath}: ${response.status} ${response.statusText}`);
    if (response.status !== 200) return null;
    const body: unknown = JSON.parse(await response.text());
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new TypeError('upload: the image host answered without a JSON object');
    }
    const src = (body as Record<string, unknown>)['imgsrc'];
    return src == null ? null : String(src);
  }
}
