/** The local backend in test mode, as the end-to-end run started it. */
export const backend = `http://127.0.0.1:${process.env.KELVORA_E2E_BACKEND_PORT ?? 3031}`;
