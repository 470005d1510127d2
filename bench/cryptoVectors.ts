// Fixed inputs shared by the Node and Hermes runs of the crypto benchmark.
export const cryptoVectors = {
  a: {
    privateKey:
      '91f0806dc52a3862fd0977decb7cb6fd7045844145bd4adec32bfe541118486dd5fc0f5dcdf712936c77f8bc3f8c8c625ae2d6fcaab091f3839f7550f34749b7cd',
  },
  b: {
    publicKey:
      '04011b3024ab4d4c76611f7ea5fee49cd71325fde1ff4cb4e06b506601802ff7195b84d28b364c7a65a32891f5ff56b2c56a5b1f889f76d079df3308b3cde655e4b06101638fa36141a5a2e4b200ac7c6c4102640df6f6abcdab2ad17720118b844bff7cec5ee13783b3dcff3a9839af668107dfdbaee4860d0506e1c57ed6acb2bc191899',
  },
  aesKey: 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
  message: 'x'.repeat(1024),
  /** AES figures are per encrypt+decrypt of the 1 KB message, timed over this many. */
  aesRounds: 100,
};
