import fs from 'fs';
import http from 'http';
import path from 'path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.lottie': 'application/zip',
};

/**
 * Serves the web export (a single-page app) on 127.0.0.1: files under `root`, anything else
 * falls back to index.html. Paths are resolved inside `root` only. `root` may instead pick the
 * export by the request's host name, so that one server serves two apps side by side.
 */
export function startWebServer(
  root: string | ((hostname: string) => string),
  port: number,
): Promise<http.Server> {
  const rootFor = typeof root === 'string' ? () => root : root;
  const server = http.createServer((req, res) => {
    const base = path.resolve(rootFor((req.headers.host ?? '').replace(/:\d+$/, '')));
    let pathname = '/';
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = path.resolve(base, '.' + pathname);
    const inside = file === base || file.startsWith(base + path.sep);
    const target =
      inside && fs.existsSync(file) && fs.statSync(file).isFile()
        ? file
        : path.join(base, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(target)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    fs.createReadStream(target).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

if (require.main === module) {
  const port = Number(process.env.VELMORA_WEB_PORT || 8080);
  const root = process.argv[2] || 'dist';
  startWebServer(root, port).then(() => {
    console.log(`web build on http://127.0.0.1:${port}`);
  });
}
