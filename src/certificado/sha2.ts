/**
 * SHA-256, SHA-384 and SHA-512, synchronous: the platform's bad-certificate decision must
 * answer at once, and WebCrypto only answers later. Inputs are certificates, a few KB.
 */

const K256 = Uint32Array.from(
  '428a2f98 71374491 b5c0fbcf e9b5dba5 3956c25b 59f111f1 923f82a4 ab1c5ed5 d807aa98 12835b01 243185be 550c7dc3 72be5d74 80deb1fe 9bdc06a7 c19bf174 e49b69c1 efbe4786 0fc19dc6 240ca1cc 2de92c6f 4a7484aa 5cb0a9dc 76f988da 983e5152 a831c66d b00327c8 bf597fc7 c6e00bf3 d5a79147 06ca6351 14292967 27b70a85 2e1b2138 4d2c6dfc 53380d13 650a7354 766a0abb 81c2c92e 92722c85 a2bfe8a1 a81a664b c24b8b70 c76c51a3 d192e819 d6990624 f40e3585 106aa070 19a4c116 1e376c08 2748774c 34b0bcb5 391c0cb3 4ed8aa4a 5b9cca4f 682e6ff3 748f82ee 78a5636f 84c87814 8cc70208 90befffa a4506ceb bef9a3f7 c67178f2'
    .split(' ')
    .map((h) => parseInt(h, 16)),
);

/**
 * One 64-bit constant for each of the 80 rounds. The pieces are joined and then split on single
 * blanks, so each piece but the last must end in a blank: without it two words would fuse into one
 * and the later rounds would get the wrong constants.
 */
const K512 = (
  '428a2f98d728ae22 7137449123ef65cd b5c0fbcfec4d3b2f e9b5dba58189dbbc 3956c25bf348b538 59f111f1b605d019 923f82a4af194f9b ab1c5ed5da6d8118 ' +
  'd807aa98a3030242 12835b0145706fbe 243185be4ee4b28c 550c7dc3d5ffb4e2 72be5d74f27b896f 80deb1fe3b1696b1 9bdc06a725c71235 c19bf174cf692694 ' +
  'e49b69c19ef14ad2 efbe4786384f25e3 0fc19dc68b8cd5b5 240ca1cc77ac9c65 2de92c6f592b0275 4a7484aa6ea6e483 5cb0a9dcbd41fbd4 76f988da831153b5 ' +
  '983e5152ee66dfab a831c66d2db43210 b00327c898fb213f bf597fc7beef0ee4 c6e00bf33da88fc2 d5a79147930aa725 06ca6351e003826f 142929670a0e6e70 ' +
  '27b70a8546d22ffc 2e1b21385c26c926 4d2c6dfc5ac42aed 53380d139d95b3df 650a73548baf63de 766a0abb3c77b2a8 81c2c92e47edaee6 92722c851482353b ' +
  'a2bfe8a14cf10364 a81a664bbc423001 c24b8b70d0f89791 c76c51a30654be30 d192e819d6ef5218 d69906245565a910 f40e35855771202a 106aa07032bbd1b8 ' +
  '19a4c116b8d2d0c8 1e376c085141ab53 2748774cdf8eeb99 34b0bcb5e19b48a8 391c0cb3c5c95a63 4ed8aa4ae3418acb 5b9cca4f7763e373 682e6ff3d6b2b8a3 ' +
  '748f82ee5defb2fc 78a5636f43172f60 84c87814a1f0ab72 8cc702081a6439ec 90befffa23631e28 a4506cebde82bde9 bef9a3f7b2c67915 c67178f2e372532b ' +
  'ca273eceea26619c d186b8c721c0c207 eada7dd6cde0eb1e f57d4f7fee6ed178 06f067aa72176fba 0a637dc5a2c898a6 113f9804bef90dae 1b710b35131c471b ' +
  '28db77f523047d84 32caab7b40c72493 3c9ebe0a15c9bebc 431d67c49c100d4c 4cc5d4becb3e42b6 597f299cfc657e2a 5fcb6fab3ad6faec 6c44198c4a475817'
)
  .split(' ')
  .map((h) => BigInt(`0x${h}`));

const IV256 = [
  0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19,
];
/**
 * Kept as hex text because `sha512Base` takes the starting state as a parameter and parses it
 * afresh on each call.
 */
const IV512 =
  '6a09e667f3bcc908 bb67ae8584caa73b 3c6ef372fe94f82b a54ff53a5f1d36f1 510e527fade682d1 9b05688c2b3e6c1f 1f83d9abfb41bd6b 5be0cd19137e2179';
/**
 * SHA-384 starts from a state of its own, so its digest is not the first 48 bytes of the SHA-512
 * digest of the same data.
 */
const IV384 =
  'cbbb9d5dc1059ed8 629a292a367cd507 9159015a3070dd17 152fecd8f70e5939 67332667ffc00b31 8eb44a8768581511 db0c2e0d64f98fa7 47b5481dbefa4fa4';

/** The message padded to whole blocks, its bit length in the last `largoCampo` bytes. */
function rellenar(datos: Uint8Array, bloque: number, largoCampo: number): Uint8Array {
  // The 0x80 mark and the length field must fit behind the data. With 64-byte blocks and an 8-byte
  // field, 55 bytes need exactly 64 and stay in one block, while 56 need 65 and take two. Empty
  // input still gives one block.
  const largo = Math.ceil((datos.length + 1 + largoCampo) / bloque) * bloque;
  const salida = new Uint8Array(largo);
  salida.set(datos);
  salida[datos.length] = 0x80;
  let bits = BigInt(datos.length) * 8n;
  // Written from the last byte backwards, and the bytes not reached stay zero. 300 bytes are 2400
  // bits, 0x0960: 0x60 goes last and 0x09 just before it.
  for (let i = largo - 1; bits > 0n; i--, bits >>= 8n) salida[i] = Number(bits & 0xffn);
  return salida;
}

export function sha256(datos: Uint8Array): Uint8Array {
  const m = rellenar(datos, 64, 8);
  // A copy, because the state is updated in place after each block and the constant must survive
  // for the next call.
  const h = [...IV256];
  const w = new Uint32Array(64);
  // The unsigned shift matters: the working variables are signed after `| 0`, and `>>` would drag
  // the sign bit into the rotated word.
  const rotr = (x: number, n: number): number => (x >>> n) | (x << (32 - n));
  for (let base = 0; base < m.length; base += 64) {
    for (let t = 0; t < 16; t++) {
      const i = base + t * 4;
      // Big-endian. A first byte of 0x80 or more makes the expression negative, and storing it in
      // the Uint32Array brings it back to the unsigned word.
      w[t] = (m[i]! << 24) | (m[i + 1]! << 16) | (m[i + 2]! << 8) | m[i + 3]!;
    }
    for (let t = 16; t < 64; t++) {
      const s0 = rotr(w[t - 15]!, 7) ^ rotr(w[t - 15]!, 18) ^ (w[t - 15]! >>> 3);
      const s1 = rotr(w[t - 2]!, 17) ^ rotr(w[t - 2]!, 19) ^ (w[t - 2]! >>> 10);
      w[t] = (w[t - 16]! + s0 + w[t - 7]! + s1) | 0;
    }
    let [a, b, c, d, e, f, g, hh] = h as [number, number, number, number, number, number, number, number];
    for (let t = 0; t < 64; t++) {
      // The sum of a few 32-bit values stays far below 2^53, so it is exact as a number and `| 0`
      // can cut it to 32 bits once, at the end.
      const t1 =
        (hh + (rotr(e, 6) ^ rotr(e, 11) ^ rotr(e, 25)) + ((e & f) ^ (~e & g)) + K256[t]! + w[t]!) | 0;
      const t2 = ((rotr(a, 2) ^ rotr(a, 13) ^ rotr(a, 22)) + ((a & b) ^ (a & c) ^ (b & c))) | 0;
      hh = g;
      g = f;
      f = e;
      e = (d + t1) | 0;
      d = c;
      c = b;
      b = a;
      a = (t1 + t2) | 0;
    }
    // The letters are copies, so `h` still holds the state from before this block, which the
    // algorithm adds to the result of the rounds.
    [a, b, c, d, e, f, g, hh].forEach((v, i) => (h[i] = (h[i]! + v) | 0));
  }
  const salida = new Uint8Array(32);
  h.forEach((v, i) => {
    for (let j = 0; j < 4; j++) salida[i * 4 + j] = (v >>> (24 - j * 8)) & 0xff;
  });
  return salida;
}

/**
 * BigInt has no fixed width, so sums and left shifts are cut back to 64 bits with this mask.
 */
const M64 = (1n << 64n) - 1n;

function sha512Base(datos: Uint8Array, iv: string, largoSalida: number): Uint8Array {
  const m = rellenar(datos, 128, 16);
  const h = iv.split(' ').map((x) => BigInt(`0x${x}`));
  const w: bigint[] = new Array<bigint>(80);
  // The mask drops the bits that the left shift pushes above bit 63; the right shift has already
  // brought them in at the top or bottom where they belong.
  const rotr = (x: bigint, n: bigint): bigint => ((x >> n) | (x << (64n - n))) & M64;
  for (let base = 0; base < m.length; base += 128) {
    for (let t = 0; t < 16; t++) {
      let v = 0n;
      for (let j = 0; j < 8; j++) v = (v << 8n) | BigInt(m[base + t * 8 + j]!);
      w[t] = v;
    }
    for (let t = 16; t < 80; t++) {
      const s0 = rotr(w[t - 15]!, 1n) ^ rotr(w[t - 15]!, 8n) ^ (w[t - 15]! >> 7n);
      const s1 = rotr(w[t - 2]!, 19n) ^ rotr(w[t - 2]!, 61n) ^ (w[t - 2]! >> 6n);
      w[t] = (w[t - 16]! + s0 + w[t - 7]! + s1) & M64;
    }
    let [a, b, c, d, e, f, g, hh] = h as [bigint, bigint, bigint, bigint, bigint, bigint, bigint, bigint];
    for (let t = 0; t < 80; t++) {
      const s1 = rotr(e, 14n) ^ rotr(e, 18n) ^ rotr(e, 41n);
      // `~e` is negative for a BigInt, with endless leading ones; the mask makes it the 64-bit
      // complement.
      const ch = (e & f) ^ (~e & M64 & g);
      const t1 = (hh + s1 + ch + K512[t]! + w[t]!) & M64;
      const s0 = rotr(a, 28n) ^ rotr(a, 34n) ^ rotr(a, 39n);
      const t2 = (s0 + ((a & b) ^ (a & c) ^ (b & c))) & M64;
      hh = g;
      g = f;
      f = e;
      e = (d + t1) & M64;
      d = c;
      c = b;
      b = a;
      a = (t1 + t2) & M64;
    }
    [a, b, c, d, e, f, g, hh].forEach((v, i) => (h[i] = (h[i]! + v) & M64));
  }
  const salida = new Uint8Array(64);
  h.forEach((v, i) => {
    for (let j = 0; j < 8; j++) salida[i * 8 + j] = Number((v >> BigInt(56 - j * 8)) & 0xffn);
  });
  // The state always fills 64 bytes; SHA-384 keeps the first 48.
  return salida.slice(0, largoSalida);
}

export function sha512(datos: Uint8Array): Uint8Array {
  return sha512Base(datos, IV512, 64);
}

export function sha384(datos: Uint8Array): Uint8Array {
  return sha512Base(datos, IV384, 48);
}
