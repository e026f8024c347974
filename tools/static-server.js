// Serves an exported web build on loopback. Every path that is not a file gets index.html, as a web host
// configured for a single-page app does, so that an address opens its route.
const fs = require('fs');
const http = require('http');
const path = require('path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

/**
 * With the default port of 0 the system picks a free port, so callers read the real one from the
 * resolved `url`.
 */
function startStaticServer(root, { port = 0, host = '127.0.0.1' } = {}) {
  const rootDir = path.resolve(root);
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url, 'http://localhost').pathname);
    // The dot makes `/app.js` relative; `path.resolve` would otherwise take it as absolute and
    // drop `rootDir`.
    const candidate = path.resolve(rootDir, `.${pathname}`);
    // The added separator keeps a sibling such as `dist-old` from matching the prefix `dist`.
    const inside = candidate === rootDir || candidate.startsWith(rootDir + path.sep);
    const file =
      inside && fs.existsSync(candidate) && fs.statSync(candidate).isFile()
        ? candidate
        : path.join(rootDir, 'index.html');
    // Status and type follow the chosen file, not the address: `/users/42` without a matching file
    // gets 200 and `text/html`.
    response.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    fs.createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    // Attached before `listen`, so a port already in use rejects the promise.
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        url: `http://${host}:${address.port}`,
        // Drops the callback's error, so closing a stopped server still resolves.
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

module.exports = { startStaticServer };

// Skipped when the module is loaded through `require`.
if (require.main === module) {
  const [root = 'dist', port = '8080'] = process.argv.slice(2);
  startStaticServer(root, { port: Number(port) }).then(({ url }) =>
    console.log(`Serving ${root} at ${url}`),
  );
}
