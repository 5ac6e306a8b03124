// Serves files from a directory, never outside it.
import fs from 'node:fs';
import path from 'node:path';

import send from 'send';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentType(file) {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file a URL path names inside `dir` (index.html for a directory), or null. A directory
 * named without its trailing slash gives `{ redirect }`, so that relative links work.
 */
export function resolveFile(dir, urlPath) {
  let relative;
  try {
    relative = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const base = path.resolve(dir);
  let file = path.resolve(base, '.' + path.posix.normalize('/' + relative));
  if (file !== base && !file.startsWith(base + path.sep)) return null;
  try {
    if (fs.statSync(file).isDirectory()) {
      if (!urlPath.endsWith('/')) return { redirect: urlPath + '/' };
      file = path.join(file, 'index.html');
    }
    return fs.statSync(file).isFile() ? { file } : null;
  } catch {
    return null;
  }
}

/**
 * Sends one file, with `send` answering range requests (a video can be sought) and
 * conditional ones (ETag, Last-Modified: 304).
 */
export function sendFile(req, res, file, { cache = 'no-cache' } = {}) {
  res.setHeader('Content-Type', contentType(file));
  res.setHeader('Cache-Control', cache);
  send(req, encodeURIComponent(path.basename(file)), {
    root: path.dirname(file),
    cacheControl: false,
    dotfiles: 'allow',
    index: false,
  })
    .on('error', (error) => {
      res.removeHeader('Content-Type');
      res.writeHead(error.status ?? 500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(error.status === 404 ? 'Not found' : String(error.message));
    })
    .pipe(res);
}
