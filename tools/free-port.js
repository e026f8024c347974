// A loopback port that nothing listens on, for a server that a build must name before it starts.
const net = require('net');

function listenOn(port, host) {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(port, host, () => {
      const chosen = server.address().port;
      server.close(() => resolve(chosen));
    });
  });
}

/**
 * A port free on `host` now: `preferred` when it is free (a build that names the same address as last time reuses
 * the bundler's cache), else one the system picks. Another process may still take it before the caller listens.
 */
async function freePort(preferred, host = '127.0.0.1') {
  if (preferred) {
    try {
      return await listenOn(preferred, host);
    } catch (error) {
      if (error.code !== 'EADDRINUSE' && error.code !== 'EACCES') throw error;
    }
  }
  return listenOn(0, host);
}

module.exports = { freePort };
