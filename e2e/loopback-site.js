// The test sites' one way to listen: a free port of 127.0.0.1, the site's origin, its own fields,
// and a close that ends the open connections too (a streaming or stalled answer would otherwise
// hold server.close until it ends).
/**
 * @template {object} T
 * @param {import('node:http').Server} server
 * @param {T} fields
 * @returns {Promise<T & { origin: string, close(): Promise<void> }>}
 */
function listenOnLoopback(server, fields) {
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve({
        origin: `http://127.0.0.1:${server.address().port}`,
        ...fields,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

module.exports = { listenOnLoopback };
