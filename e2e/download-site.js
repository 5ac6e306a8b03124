// A site whose links answer with files and whose forms are answered by redirects, for the tests
// of downloads and posts in the web view. Pages (ids in brackets):
//   /              "Files": [file] /file.txt (an attachment), [blob] /blob (octet-stream), and
//                  one form a button for each redirect of a post: [post-302-mail] 302 to a
//                  mailto: address, [post-303-facebook] 303 to a facebook address,
//                  [post-302-echo] 302, [post-307-echo] 307 and [post-308-echo] 308 to /echo
//   /upload        "Upload": a multipart form, [doc] a file and [note], posted by [upload] to a 307
//                  to /echo; its submit events counted in sessionStorage "submits"
//   /framed        "Framed": the Files page in a sub-frame, [files]
//   /answer?status=S&to=A   answers S with the Location A
//   /echo          "Echo": the method it was asked with, [method], and the body, [body]
const http = require('node:http');

const { listenOnLoopback } = require('./loopback-site');

const FACEBOOK = 'https://www.facebook.com/qrv318';
const REDIRECTS = [
  ['post-302-mail', 302, 'mailto:someone@site.test'],
  ['post-303-facebook', 303, FACEBOOK],
  ['post-302-echo', 302, '/echo'],
  ['post-307-echo', 307, '/echo'],
  ['post-308-echo', 308, '/echo'],
];

function page(title, body) {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head>
    <body><h1>${title}</h1>${body}</body></html>`;
}

const FILES = page(
  'Files',
  `<a id="file" href="/file.txt">file</a> <a id="blob" href="/blob">blob</a>
  <form method="post"><input name="note" value="posted">${REDIRECTS.map(
    ([id, status, to]) =>
      `<button id="${id}" formaction="/answer?status=${status}&amp;to=${encodeURIComponent(to)}">${id}</button>`,
  ).join(' ')}</form>`,
);

const UPLOAD = page(
  'Upload',
  `<form method="post" enctype="multipart/form-data" action="/answer?status=307&amp;to=%2Fecho">
    <input type="file" id="doc" name="doc"><input name="note" value="posted">
    <button id="upload">upload</button></form>
  <script>
    document.querySelector('form').addEventListener('submit', () => {
      sessionStorage.setItem('submits', String(Number(sessionStorage.getItem('submits')) + 1));
    });
  </script>`,
);

const FRAMED = page('Framed', '<iframe id="files" src="/" width="300" height="300"></iframe>');

/** @returns {Promise<{ origin: string, close(): Promise<void> }>} */
function startDownloadSite() {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://site.test');
    const html = (text) => {
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      res.end(text);
    };
    switch (url.pathname) {
      case '/':
        return html(FILES);
      case '/upload':
        return html(UPLOAD);
      case '/framed':
        return html(FRAMED);
      case '/file.txt':
        res.writeHead(200, {
          'Content-Type': 'text/plain',
          'Content-Disposition': 'attachment; filename="file.txt"',
        });
        return void res.end('a file of the site\n');
      case '/blob':
        res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
        return void res.end(Buffer.alloc(64, 1));
      case '/answer':
        res.writeHead(Number(url.searchParams.get('status')), {
          Location: url.searchParams.get('to') ?? '/',
          'Cache-Control': 'no-store',
        });
        return void res.end();
      case '/echo': {
        const chunks = [];
        req.on('data', (chunk) => chunks.push(chunk));
        return void req.on('end', () =>
          html(
            page(
              'Echo',
              `<p id="method">${req.method}</p><p id="body">${Buffer.concat(chunks)}</p>`,
            ),
          ),
        );
      }
      default:
        res.writeHead(404);
        res.end();
    }
  });
  return listenOnLoopback(server, {});
}

module.exports = { startDownloadSite, FACEBOOK };
