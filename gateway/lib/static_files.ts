import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { UPLOADS_PREFIX } from '../modules/core';
import { sendText } from './http';

// Serving files from a folder: the built app at "/" and the gateway's own pages and images;
// createStaticRoute answers the stand-in server's GET and HEAD requests with them.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
  '.ttf',
]);

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export function acceptsGzip(req: IncomingMessage): boolean {
  const header = req.headers['accept-encoding'];
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text.split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (coding.trim() !== 'gzip' && coding.trim() !== '*') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

export interface FolderOptions {
  /** Cache-Control per served path ("/assets/x.js"). */
  cacheControl(urlPath: string, file: string): string;
  /** Paths without a dot in their last segment that match no file get index.html. */
  spaFallback: boolean;
  /** More headers for a served file. */
  headers?(file: string): Record<string, string>;
}

interface CachedGzip {
  mtimeMs: number;
  size: number;
  data: Buffer;
}

/** Serves one folder. `serve` answers and gives true, or gives false when nothing matches. */
export class StaticFolder {
  private readonly root: string;
  private readonly gzipCache = new Map<string, CachedGzip>();

  constructor(
    root: string,
    private readonly options: FolderOptions,
  ) {
    this.root = path.resolve(root);
  }

  /** The file under the root for a URL path, or null when the path leaves the root or is malformed. */
  resolve(urlPath: string): string | null {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    if (decoded.includes('\0')) return null;
    const file = path.resolve(this.root, '.' + path.posix.normalize('/' + decoded));
    if (file !== this.root && !file.startsWith(this.root + path.sep)) return null;
    return file;
  }

  private async fileAt(
    file: string,
  ): Promise<{ file: string; mtimeMs: number; size: number } | null> {
    try {
      let stat = await fs.stat(file);
      if (stat.isDirectory()) {
        file = path.join(file, 'index.html');
        stat = await fs.stat(file);
      }
      return stat.isFile() ? { file, mtimeMs: stat.mtimeMs, size: stat.size } : null;
    } catch {
      return null;
    }
  }

  async serve(req: IncomingMessage, res: ServerResponse, urlPath: string): Promise<boolean> {
    const resolved = this.resolve(urlPath);
    if (resolved === null) return false;
    let found = await this.fileAt(resolved);
    let servedPath = urlPath;
    if (!found && this.options.spaFallback && !path.posix.basename(urlPath).includes('.')) {
      found = await this.fileAt(path.join(this.root, 'index.html'));
      servedPath = '/index.html';
    }
    if (!found) return false;
    const ext = path.extname(found.file).toLowerCase();
    res.setHeader('Content-Type', contentTypeOf(found.file));
    res.setHeader('Cache-Control', this.options.cacheControl(servedPath, found.file));
    res.setHeader('X-Content-Type-Options', 'nosniff');
    for (const [name, value] of Object.entries(this.options.headers?.(found.file) ?? {}))
      res.setHeader(name, value);
    let body: Buffer;
    if (COMPRESSIBLE.has(ext)) {
      res.setHeader('Vary', 'Accept-Encoding');
      if (acceptsGzip(req)) {
        body = await this.gzipped(found.file, found.mtimeMs, found.size);
        res.setHeader('Content-Encoding', 'gzip');
      } else {
        body = await fs.readFile(found.file);
      }
    } else {
      body = await fs.readFile(found.file);
    }
    res.statusCode = 200;
    res.setHeader('Content-Length', body.length);
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }

  private async gzipped(file: string, mtimeMs: number, size: number): Promise<Buffer> {
    const hit = this.gzipCache.get(file);
    if (hit && hit.mtimeMs === mtimeMs && hit.size === size) return hit.data;
    const data = gzipSync(await fs.readFile(file));
    this.gzipCache.set(file, { mtimeMs, size, data });
    return data;
  }
}

/**
 * The app's pages may be shown in no frame: another site cannot lay the app under its own page
 * (and have a user tap through it). The gateway's own pages (slider check, demo pay sheet)
 * are framed by the app and stay without.
 */
export function appPageHeaders(file: string): Record<string, string> {
  return file.endsWith('.html')
    ? { 'X-Frame-Options': 'DENY', 'Content-Security-Policy': "frame-ancestors 'none'" }
    : {};
}

/** Hashed build output lives under /assets/ and never changes under its name. */
export function appCacheControl(urlPath: string, file: string): string {
  if (urlPath.startsWith('/assets/')) return 'public, max-age=31536000, immutable';
  if (file.endsWith('.html')) return 'no-cache';
  return 'public, max-age=3600';
}

/** The gateway's own pages and images. */
export const STATIC_PREFIX = '/static/';

export interface StaticRouteOptions {
  /** The gateway's own pages and images, served at "/static/". */
  publicDir: string;
  /** The built app, served at "/" (none: not served). */
  staticDir: string | null;
  /** Serves an uploaded photo; false when the path names none. */
  serveUploaded: (req: IncomingMessage, res: ServerResponse, pathname: string) => boolean;
}

/** Answers one GET or HEAD: an uploaded photo, a page of the gateway's own, or the app. */
export type StaticRoute = (
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
) => Promise<string>;

export function createStaticRoute({
  publicDir,
  staticDir,
  serveUploaded,
}: StaticRouteOptions): StaticRoute {
  const publicFolder = new StaticFolder(publicDir, {
    cacheControl: (_p, file) => (file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600'),
    spaFallback: false,
  });
  const appFolder = staticDir
    ? new StaticFolder(staticDir, {
        cacheControl: appCacheControl,
        spaFallback: true,
        headers: appPageHeaders,
      })
    : null;
  return async function staticFile(req, res, pathname) {
    if (pathname.startsWith(UPLOADS_PREFIX)) {
      if (serveUploaded(req, res, pathname)) return '200';
    } else if (pathname.startsWith(STATIC_PREFIX)) {
      if (await publicFolder.serve(req, res, pathname.slice(STATIC_PREFIX.length - 1)))
        return '200';
    } else if (appFolder && (await appFolder.serve(req, res, pathname))) {
      return '200';
    }
    sendText(res, 404, 'not found');
    return '404';
  };
}
