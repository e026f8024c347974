// The security headers a host must send with the web build, computed from the build itself: the inline scripts of
// its pages are allowed by their hashes, so the policy follows the pages whatever they hold.
// tools/static-server.js sends them; `node tools/web-headers.js dist` prints them for a host's configuration.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { parse } = require('parse5');

/** A CSP source for `text` as the browser hashes an inline element: its text, UTF-8, SHA-256. */
function hashSource(text) {
  return `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** Every element of the parsed document, depth first (templates' contents too). */
function* elements(node) {
  for (const child of [...(node.childNodes ?? []), ...(node.content?.childNodes ?? [])]) {
    if (child.tagName) yield child;
    yield* elements(child);
  }
}

const textOf = (element) =>
  element.childNodes
    .filter((child) => child.nodeName === '#text')
    .map((child) => child.value)
    .join('');

/** The hash sources of the inline `<script>` elements of one HTML page, in the page's order. */
function inlineScriptHashes(html) {
  return [...elements(parse(html))]
    .filter((element) => element.tagName === 'script')
    .filter((element) => !element.attrs.some((attribute) => attribute.name === 'src'))
    .map((element) => hashSource(textOf(element)));
}

function pagesOf(buildDir) {
  return fs
    .readdirSync(buildDir, { recursive: true })
    .filter((name) => name.endsWith('.html'))
    .map((name) => path.join(buildDir, name))
    .filter((file) => fs.statSync(file).isFile());
}

/**
 * The policy for pages whose inline scripts have these hashes. Moodle sites and the tenant directory may be at
 * any http(s) address, so frames and requests may go to any; everything else comes from the build itself.
 * React Native Web and expo-font write `<style>` elements as the app runs (each component's rules, the fonts'
 * hashed file names), which no hash known in advance can name; style attributes stay refused, since the app sets
 * styles through the DOM's style properties, which the policy does not govern.
 */
function contentSecurityPolicy(scriptHashes) {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...new Set(scriptHashes)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "style-src-attr 'none'",
    "img-src 'self'",
    "font-src 'self'",
    "connect-src 'self' http: https:",
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The headers for every answer of the build in `buildDir`, from the inline scripts of all its pages. */
function securityHeaders(buildDir) {
  const scriptHashes = pagesOf(buildDir).flatMap((file) =>
    inlineScriptHashes(fs.readFileSync(file, 'utf8')),
  );
  return {
    'Content-Security-Policy': contentSecurityPolicy(scriptHashes),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

module.exports = { contentSecurityPolicy, inlineScriptHashes, securityHeaders };

if (require.main === module) {
  const [buildDir] = process.argv.slice(2);
  if (!buildDir || !fs.existsSync(path.join(buildDir, 'index.html'))) {
    console.error('usage: node tools/web-headers.js BUILD_DIR (a web export, holding index.html)');
    process.exit(2);
  }
  for (const [name, value] of Object.entries(securityHeaders(buildDir)))
    console.log(`${name}: ${value}`);
}
