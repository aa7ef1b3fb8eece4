// The reference implementation used by the compatibility test and the benchmark; it ships no types.
declare module 'xxtea-node' {
  const xxtea: {
    encrypt(data: Uint8Array, key: Uint8Array): Uint8Array;
    decrypt(data: Uint8Array, key: Uint8Array): Uint8Array | null;
  };
  export default xxtea;
}
