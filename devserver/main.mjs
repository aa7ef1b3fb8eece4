// Command line of the local backend: node devserver/main.mjs [--port N] [--test]
import { parseArgs } from 'node:util';
import { startServer } from './server.mjs';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '3030' },
    'media-port': { type: 'string', default: '0' },
    test: { type: 'boolean', default: false },
  },
});

const port = Number(values.port);
// Text that is not a number becomes NaN and fails isInteger. Port 0 is accepted and lets the
// system pick a free port, as the media port does by default.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Ungültiger Port: ${values.port}`);
  process.exit(2);
}

const backend = await startServer({ port, mediaPort: Number(values['media-port']), testMode: values.test });
console.log(
  `Kelvora backend listening on ${backend.url}, media on ${backend.mediaUrl}${values.test ? ' (test mode)' : ''}`,
);

/**
 * Waits for the backend to close before exiting, since process.exit would cut off pending work.
 */
const stop = async () => {
  await backend.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
