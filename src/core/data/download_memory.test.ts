// A memory check, not a timing: a lesson of 200 MB must reach its file without the download holding it.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { installPlatform, memoryPlatform } from '@/platform';
import { RemoteApiDataSource } from './remote_api_data_source';

const lessonBytes = 200 * 1024 * 1024;
const allowedGrowth = 32 * 1024 * 1024;
let server: Server;
let url: string;

beforeAll(async () => {
  // One piece sent again and again, with back-pressure: the server side holds nothing either.
  const piece = Buffer.alloc(64 * 1024, 7);
  server = createServer((_, response) => {
    response.writeHead(200, { 'content-type': 'video/mp4', 'content-length': String(lessonBytes) });
    let sent = 0;
    const pump = () => {
      while (sent < lessonBytes) {
        sent += piece.length;
        if (!response.write(piece)) return void response.once('drain', pump);
      }
      response.end();
    };
    pump();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/lesson.mp4`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// What the process still holds after a collection: garbage waiting to be collected does not count.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;
const used = () => {
  collect();
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return heapUsed + arrayBuffers;
};

it('a 200 MB download grows the memory in use by less than 32 MB', async () => {
  installPlatform('memory');
  const store = memoryPlatform().files;
  // The device's file system keeps the bytes, not the memory: the fake's writer only counts them.
  let written = 0;
  let peak = 0;
  vi.spyOn(store, 'createWriter').mockImplementation(async () => ({
    write: async (bytes) => {
      written += bytes.length;
      peak = Math.max(peak, used());
    },
    close: async () => {},
  }));
  vi.spyOn(store, 'rename').mockResolvedValue();
  const api = new RemoteApiDataSource('http://127.0.0.1:9/');
  const before = used();

  await api.download(url, () => '/documents/videos/1.mp4');

  expect(written).toBe(lessonBytes);
  console.info(
    `download of 200 MB: memory in use grew by at most ${((peak - before) / 2 ** 20).toFixed(1)} MiB`,
  );
  expect(peak - before).toBeLessThan(allowedGrowth);
});
