import { randomBytes } from 'node:crypto';

// Uploaded images kept in memory, under names nobody can guess (128 random bits): an image's
// address is known only to whoever uploaded it and to whom they hand it. The store holds at
// most `maxCount` images and `maxBytes` bytes; beyond that the oldest go first.

export interface StoredImage {
  mime: string;
  data: Buffer;
}

export class UploadStore {
  private readonly images = new Map<string, StoredImage>();
  private bytes = 0;

  constructor(
    readonly maxCount: number,
    readonly maxBytes: number,
  ) {}

  /** Stores the image; gives its name, "<32 hex digits>.<ext>". */
  put(image: StoredImage, ext: string): string {
    const name = `${randomBytes(16).toString('hex')}.${ext}`;
    this.images.set(name, image);
    this.bytes += image.data.length;
    while (
      this.images.size > this.maxCount ||
      (this.bytes > this.maxBytes && this.images.size > 1)
    ) {
      const [oldest, img] = this.images.entries().next().value as [string, StoredImage];
      this.images.delete(oldest);
      this.bytes -= img.data.length;
    }
    return name;
  }

  get(name: string): StoredImage | null {
    return this.images.get(name) ?? null;
  }

  get count(): number {
    return this.images.size;
  }

  get size(): number {
    return this.bytes;
  }
}
