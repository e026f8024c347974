/*
 * Runs the static server on a throwaway web build and checks its answers over real HTTP on
 * loopback. One build and one server are set up before the tests and shared by them, so a test
 * that alters the build must put it back. Requests go through a raw client helper, whose collected
 * status, headers and body the tests compare with the fixture's own constants. The later tests
 * recompute script hashes to check the policy, and run the header tool as a child process to
 * compare its output with what the server sends.
 */
import { execFileSync, spawnSync } from 'child_process';
import crypto from 'crypto';
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain Node tool
const { startStaticServer } = require('./static-server') as {
  startStaticServer(root: string): Promise<{ url: string; close(): Promise<void> }>;
};

const projectRoot = path.resolve(__dirname, '..');
/**
 * The hash covers this exact text, so it is placed between the script tags with no added space or
 * newline; one extra character there would make the policy test fail.
 */
const LAUNCH_SCRIPT = "(function(){document.documentElement.setAttribute('data-x','1');})();";
/**
 * Holds one external and one inline script, so that a policy built from it should list a single
 * hash: the script with a `src` gets none.
 */
const INDEX = `<!DOCTYPE html><html><head><title>t</title><style>body{margin:0}</style></head><body><div id="root"></div>
<script src="/_expo/static/js/web/entry-1.js" defer></script><script>${LAUNCH_SCRIPT}</script></body></html>`;
const ENTRY = 'console.log("entry");';
const SECRET = 'TOVIRA_DEMO_PASSWORD=hidden';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** One request with the path sent as written (fetch would tidy `..` and escapes away before sending). */
function ask(
  base: string,
  rawPath: string,
  { method = 'GET', headers = {} }: { method?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  // Only the host and port are taken from the parsed address. Resolving `rawPath` through URL
  // would turn `/../package.json` into `/package.json`, and the refusal would never be exercised.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    // With `agent: false` each request gets a connection of its own, so an answer cut short cannot
    // affect a later request.
    const request = http.request(
      { hostname, port, path: rawPath, method, headers, agent: false },
      (response) => {
        let body = '';
        // Decoding in the stream keeps a multibyte character whole when it is split between two
        // chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end();
  });
}

const sha256 = (text: string) =>
  `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;

function writeBuild(dir: string, index: string): void {
  fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), index);
  fs.writeFileSync(path.join(dir, '_expo/static/js/web/entry-1.js'), ENTRY);
  fs.writeFileSync(path.join(dir, '.env'), SECRET);
}

let scratch: string;
let build: string;
let server: { url: string; close(): Promise<void> };

beforeAll(async () => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tovira-static-server-'));
  // A file beside the build, which no address may reach.
  fs.writeFileSync(path.join(scratch, 'package.json'), '{"name":"outside"}');
  build = path.join(scratch, 'dist');
  // The build must be complete before the server starts, since files are listed and script hashes
  // computed once at that point.
  writeBuild(build, INDEX);
  // A sibling whose name begins with the build's: a prefix check alone would let it through.
  writeBuild(`${build}-other`, INDEX.replace('<title>t', '<title>other'));
  server = await startStaticServer(build);
});

afterAll(async () => {
  await server.close();
  fs.rmSync(scratch, { recursive: true, force: true });
});

describe('the web server answers as a single-page app host does', () => {
  test.each([
    ['the root', 'GET', '/', 200, INDEX],
    ['a route', 'GET', '/org-select', 200, INDEX],
    ['a nested route with a query', 'GET', '/courses/?id=3', 200, INDEX],
    ['an asset', 'GET', '/_expo/static/js/web/entry-1.js', 200, ENTRY],
    ['a missing asset', 'GET', '/_expo/static/js/web/missing.js', 404, ''],
    ['a malformed escape', 'GET', '/%E0%A4%A', 400, ''],
    ['a path above the build', 'GET', '/../package.json', 400, ''],
    ['an escaped path above the build', 'GET', '/%2e%2e/package.json', 400, ''],
    ['an escaped slash above the build', 'GET', '/..%2fpackage.json', 400, ''],
    ['a backslash above the build', 'GET', '/..%5cpackage.json', 400, ''],
    ['a sibling folder', 'GET', '/../dist-other/index.html', 400, ''],
    ['HEAD of the root', 'HEAD', '/', 200, ''],
    ['HEAD of an asset', 'HEAD', '/_expo/static/js/web/entry-1.js', 200, ''],
    ['a POST', 'POST', '/org-select', 405, ''],
  ])('%s: %s %s → %i', async (_case, method, rawPath, status, body) => {
    // Refusals carry no body, hence the empty strings. For example `/%2e%2e/package.json` decodes
    // to `/../package.json`, whose parts include `..`, giving 400; `/%E0%A4%A` ends in a cut-off
    // escape, so decoding throws, also giving 400.
    const answer = await ask(server.url, rawPath, { method });
    expect({ status: answer.status, body: answer.body }).toEqual({ status, body });
  });

  test('HEAD gives the length and type a GET would', async () => {
    const [head, get] = await Promise.all(
      ['HEAD', 'GET'].map((method) =>
        ask(server.url, '/_expo/static/js/web/entry-1.js', { method }),
      ),
    );
    expect(head.headers['content-length']).toBe(String(Buffer.byteLength(ENTRY)));
    expect(head.headers['content-type']).toBe(get.headers['content-type']);
    expect(get.headers['content-type']).toMatch(/^text\/javascript|^application\/javascript/);
  });

  test('a hidden file of the build is never sent', async () => {
    const answer = await ask(server.url, '/.env');
    // Only the body is checked, so either a 404 or the index page would pass.
    expect(answer.body).not.toContain(SECRET);
  });

  test('a range of an asset is sent as asked', async () => {
    // Range ends are inclusive: `bytes=0-6` is seven bytes, `console`, which matches `slice(0, 7)`
    // with its exclusive end.
    const answer = await ask(server.url, '/_expo/static/js/web/entry-1.js', {
      headers: { Range: 'bytes=0-6' },
    });
    expect({ status: answer.status, body: answer.body }).toEqual({
      status: 206,
      body: ENTRY.slice(0, 7),
    });
  });

  test('after bad requests and a file removed under it, the server still answers', async () => {
    const removed = path.join(build, '_expo/static/js/web/entry-1.js');
    fs.renameSync(removed, `${removed}.away`);
    try {
      // `allSettled` is needed because the request for the moved file may be cut short and reject;
      // what matters is the request made afterwards.
      await Promise.allSettled([
        ask(server.url, '/%E0%A4%A'),
        ask(server.url, '/%'),
        ask(server.url, '/_expo/static/js/web/entry-1.js'),
      ]);
    } finally {
      // Later tests ask for this asset from the same build, so it goes back even if the block
      // above throws.
      fs.renameSync(`${removed}.away`, removed);
    }
    expect((await ask(server.url, '/org-select')).status).toBe(200);
  });
});

describe('every answer carries the security headers', () => {
  // Covers a page, a route, an asset, a 404 and a 400, as the headers are set before a request is
  // refused or handed on.
  test.each(['/', '/org-select', '/_expo/static/js/web/entry-1.js', '/missing.js', '/%E0%A4%A'])(
    '%s',
    async (rawPath) => {
      const { headers } = await ask(server.url, rawPath);
      expect(headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'cache-control': 'no-store',
      });
      expect(headers['content-security-policy']).toEqual(expect.any(String));
    },
  );

  test('the policy allows the page’s inline script by its hash, and no other inline script', async () => {
    const policy = String((await ask(server.url, '/')).headers['content-security-policy']);
    // Splits the policy into a map from directive name to its sources: `object-src 'none'` becomes
    // the key `object-src` with `["'none'"]`. The trim drops the space left after each semicolon,
    // which would otherwise yield an empty name.
    const directives = Object.fromEntries(
      policy.split(';').map((directive) => {
        const [name, ...sources] = directive.trim().split(/\s+/);
        return [name, sources];
      }),
    );
    expect(directives['script-src']).toEqual(["'self'", sha256(LAUNCH_SCRIPT)]);
    expect(directives).toMatchObject({
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'frame-ancestors': ["'none'"],
      'frame-src': ['http:', 'https:'],
    });
    // A subset match, because this directive also lists `'self'`.
    expect(directives['connect-src']).toEqual(expect.arrayContaining(['http:', 'https:']));
  });

  test('a page with another inline script gets that script’s hash when a server starts on it', async () => {
    const changed = path.join(scratch, 'changed');
    const script = 'window.changed = true;';
    writeBuild(changed, INDEX.replace(LAUNCH_SCRIPT, script));
    // Headers are fixed when a server starts, so the changed page needs its own folder and server;
    // editing the shared build would leave the old hash in force.
    const other = await startStaticServer(changed);
    try {
      const policy = String((await ask(other.url, '/')).headers['content-security-policy']);
      expect(policy).toContain(sha256(script));
      expect(policy).not.toContain(sha256(LAUNCH_SCRIPT));
    } finally {
      await other.close();
    }
  });

  test('node tools/web-headers.js prints the headers the server sends', async () => {
    const printed = execFileSync('node', ['tools/web-headers.js', build], {
      cwd: projectRoot,
      encoding: 'utf8',
    });
    const { headers } = await ask(server.url, '/');
    // The order is that in which the tool builds its headers. `Cache-Control` is not among them,
    // since the server adds it itself.
    expect(printed.trim().split('\n')).toEqual([
      `Content-Security-Policy: ${headers['content-security-policy']}`,
      `X-Content-Type-Options: ${headers['x-content-type-options']}`,
      `Referrer-Policy: ${headers['referrer-policy']}`,
    ]);
  });

  test('node tools/web-headers.js on a folder without a page says so and fails', () => {
    // `scratch` has pages only in its subfolders, and the tool wants `index.html` directly inside
    // the folder given. `spawnSync` reports the exit status, where `execFileSync` would throw on a
    // nonzero one.
    const run = spawnSync('node', ['tools/web-headers.js', scratch], {
      cwd: projectRoot,
      encoding: 'utf8',
    });
    expect(run.status).toBe(2);
    expect(run.stderr).toContain('usage: node tools/web-headers.js BUILD_DIR');
  });
});
