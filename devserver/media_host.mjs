// The media host: a second origin beside the API that serves course pictures, certificates, lesson
// videos and the knowledge base's videos, as the video platforms and file storage of the real backend do. It knows no accounts; it
// records each request so tests can see which headers reached it.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';

const mediaRoot = new URL('../fixtures/media/', import.meta.url);
const contentTypes = { jpg: 'image/jpeg', pdf: 'application/pdf', mp4: 'video/mp4', webm: 'video/webm' };

/** The fixture file a request path names; progressive video ids share a few short films. */
function fixtureFor(path) {
  const progressive = /^\/progressive\/(\d+)\.(mp4|webm)$/.exec(path);
  if (progressive) {
    const id = Number(progressive[1]);
    if (progressive[2] === 'webm') return 'videos/trailer.webm';
    // One lesson runs 30 s, long enough to leave it and come back; the others are 12 s and 8 s.
    if (id === 549851851) return 'videos/lesson_c.mp4';
    return `videos/lesson_${id % 2 === 0 ? 'a' : 'b'}.mp4`;
  }
  // The knowledge base's videos: the player page's stand-in film for any video id.
  if (/^\/embed\/[\w-]{1,64}\.mp4$/.test(path)) return 'videos/lesson_b.mp4';
  const plain = /^\/(images|certificates)\/([a-z_]+\.(jpg|pdf))$/.exec(path);
  return plain ? `${plain[1]}/${plain[2]}` : undefined;
}

function byteRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!match) return undefined;
  const start = match[1] === '' ? size - Number(match[2]) : Number(match[1]);
  const end = match[1] === '' || match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return start >= 0 && start <= end ? { start, end } : undefined;
}

/** Streams `file`, or sends it at `bytesPerSecond` in tenth-of-a-second steps. */
async function sendBody(res, file, range, bytesPerSecond) {
  if (!bytesPerSecond) return createReadStream(file, range).pipe(res);
  const whole = await readFile(file);
  const body = range ? whole.subarray(range.start, range.end + 1) : whole;
  const step = Math.max(1, Math.floor(bytesPerSecond / 10));
  let sent = 0;
  const timer = setInterval(() => {
    res.write(body.subarray(sent, sent + step));
    sent += step;
    if (sent >= body.length) {
      clearInterval(timer);
      res.end();
    }
  }, 100);
  res.on('close', () => clearInterval(timer));
}

export async function startMediaHost({ host, port = 0 }) {
  const state = { requests: [], bytesPerSecond: undefined };
  const server = createServer(async (req, res) => {
    const path = new URL(req.url, 'http://media').pathname;
    state.requests.push({ method: req.method, path, headers: { ...req.headers } });
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Type, Content-Range');
    if (req.method === 'OPTIONS') {
      // Whatever the page asks to send is allowed, so a header that should not be there shows in the log.
      res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
      res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD');
      res.writeHead(204).end();
      return;
    }
    const name = fixtureFor(path);
    if ((req.method !== 'GET' && req.method !== 'HEAD') || !name) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Nicht gefunden');
      return;
    }
    const file = new URL(name, mediaRoot);
    const { size } = await stat(file);
    const type = contentTypes[name.split('.').pop()];
    const range = byteRange(req.headers.range, size);
    const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store' };
    if (range) {
      res.writeHead(206, {
        ...headers,
        'Content-Length': String(range.end - range.start + 1),
        'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
      });
    } else {
      res.writeHead(200, { ...headers, 'Content-Length': String(size) });
    }
    if (req.method === 'HEAD') return res.end();
    sendBody(res, file, range, type.startsWith('video/') ? state.bytesPerSecond : undefined);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const url = `http://${host}:${server.address().port}`;
  return {
    url,
    state,
    reset() {
      state.requests.length = 0;
      state.bytesPerSecond = undefined;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}
