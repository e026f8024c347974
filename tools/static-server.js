// Serves an exported web build on loopback, as a web host configured for a single-page app does: every path that
// is not a file gets index.html, so that an address opens its route, while a missing asset (a path with a file
// extension) is a 404. The files are sirv's job; this adds what a host answers before any file is looked up, and
// the web build's security headers (tools/web-headers.js).
const http = require('http');
const sirv = require('sirv');
const { securityHeaders } = require('./web-headers');

const METHODS = new Set(['GET', 'HEAD']);

/** Why a request is refused before any file is looked up, or null when it is a path to look up. */
function refusal(request) {
  if (!METHODS.has(request.method)) return { status: 405, headers: { Allow: 'GET, HEAD' } };
  const [rawPath] = request.url.split('?');
  let pathname;
  try {
    pathname = decodeURIComponent(rawPath);
  } catch {
    return { status: 400 };
  }
  // Only files listed at start are ever served, so this cannot leave the build; a host answers it as malformed.
  if (pathname.split(/[/\\]/).includes('..') || !pathname.startsWith('/')) return { status: 400 };
  return null;
}

function startStaticServer(root, { port = 0, host = '127.0.0.1' } = {}) {
  const headers = { ...securityHeaders(root), 'Cache-Control': 'no-store' };
  // The build is listed once, now: a file written later is not served, and no path outside it can be.
  const serveFile = sirv(root, { single: true, dotfiles: false });
  const server = http.createServer((request, response) => {
    for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
    // A file removed after the listing (the build made again meanwhile) fails its read after the status line
    // went out: that one answer is cut short, and the server goes on.
    response.on('pipe', (source) => source.on('error', () => response.destroy()));
    const refused = refusal(request);
    if (refused) {
      response.writeHead(refused.status, refused.headers).end();
      return;
    }
    serveFile(request, response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        url: `http://${host}:${address.port}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            // Keep-alive connections a browser holds open would otherwise keep the server up.
            server.closeAllConnections();
          }),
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
