// A small baseline JPEG encoder for the seed's pictures: 4:4:4 colour, one flat quantisation table,
// and Huffman tables with every symbol at one length (valid for every decoder, if not the smallest).

export interface Rgb {
  width: number;
  height: number;
  /** width * height * 3 bytes, row by row. */
  pixels: Uint8Array;
}

/**
 * Divides the coefficients in forwardDct and is written into the file's table, so both have to use
 * this one value. The table stores it in a single byte.
 */
const QUANT = 6;

/**
 * Gives the block positions, as row * 8 + column, along the diagonals where row + column is s. Odd
 * diagonals run downwards and even ones upwards: 0, then 1, 8, then 16, 9, 2.
 */
function zigzag(): number[] {
  const order: number[] = [];
  for (let s = 0; s <= 14; s++) {
    const low = Math.max(0, s - 7);
    const high = Math.min(s, 7);
    if (s % 2 === 1) for (let row = low; row <= high; row++) order.push(row * 8 + (s - row));
    else for (let row = high; row >= low; row--) order.push(row * 8 + (s - row));
  }
  return order;
}

const ZIGZAG = zigzag();

const DC_SYMBOLS = Array.from({ length: 12 }, (_, i) => i);
/**
 * The high four bits count the zeros before a value and the low four give its bit size: i = 23
 * gives 0x24, two zeros and then a 4-bit value. 0x00 ends a block, and 0xf0 stands for sixteen
 * zeros.
 */
const AC_SYMBOLS = [0x00, 0xf0, ...Array.from({ length: 16 * 10 }, (_, i) => (Math.floor(i / 10) << 4) | ((i % 10) + 1))];

interface Table {
  lengths: number[];
  symbols: number[];
  codes: Map<number, { code: number; length: number }>;
}

/**
 * With one length for all symbols, a symbol's code is its index, which is how a decoder rebuilds
 * codes from lengths and symbols. The index must fit the length without reaching all ones, which
 * JPEG reserves: 12 symbols in 4 bits, 162 in 8.
 */
function table(symbols: number[], length: number): Table {
  const lengths = new Array<number>(16).fill(0);
  lengths[length - 1] = symbols.length;
  const codes = new Map<number, { code: number; length: number }>();
  symbols.forEach((symbol, code) => codes.set(symbol, { code, length }));
  return { lengths, symbols, codes };
}

const DC = table(DC_SYMBOLS, 4);
const AC = table(AC_SYMBOLS, 8);

class BitWriter {
  readonly bytes: number[] = [];
  private acc = 0;
  private count = 0;

  /**
   * Writes the lowest length bits of value, highest bit first.
   */
  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  /**
   * Fills the last byte with ones, as JPEG requires; nothing is added if it is already full.
   */
  finish(): void {
    while (this.count !== 0) this.write(1, 1);
  }

  private flushByte(): void {
    this.bytes.push(this.acc);
    // In the coded data 0xff would start a marker; the zero after it tells the decoder that it is
    // plain data.
    if (this.acc === 0xff) this.bytes.push(0x00);
    this.acc = 0;
    this.count = 0;
  }
}

const COS = Array.from({ length: 8 }, (_, x) => Array.from({ length: 8 }, (_, u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)));

function forwardDct(block: number[]): number[] {
  const out = new Array<number>(64).fill(0);
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) sum += (block[y * 8 + x] ?? 0) * (COS[x]?.[u] ?? 0) * (COS[y]?.[v] ?? 0);
      }
      const cu = u === 0 ? Math.SQRT1_2 : 1;
      const cv = v === 0 ? Math.SQRT1_2 : 1;
      out[v * 8 + u] = Math.round((0.25 * cu * cv * sum) / QUANT);
    }
  }
  return out;
}

/**
 * Negative values are shifted to start with a 0 bit: 5 gives size 3 and bits 101, -5 gives size 3
 * and -5 + 8 - 1 = 2, bits 010. Zero has size 0 and no bits.
 */
function magnitude(value: number): { size: number; bits: number } {
  const abs = Math.abs(value);
  let size = 0;
  while (abs >> size !== 0) size++;
  return { size, bits: value < 0 ? value + (1 << size) - 1 : value };
}

function put(writer: BitWriter, t: Table, symbol: number): void {
  const c = t.codes.get(symbol);
  if (c === undefined) throw new Error(`no Huffman code for symbol ${symbol}`);
  writer.write(c.code, c.length);
}

/**
 * Codes the first coefficient as a difference from previousDc and returns it, so the caller can
 * pass it to the next block of the same component.
 */
function encodeBlock(writer: BitWriter, coefficients: number[], previousDc: number): number {
  const dc = coefficients[0] ?? 0;
  const diff = magnitude(dc - previousDc);
  put(writer, DC, diff.size);
  if (diff.size > 0) writer.write(diff.bits, diff.size);
  let run = 0;
  for (let k = 1; k < 64; k++) {
    const value = coefficients[ZIGZAG[k] ?? 0] ?? 0;
    if (value === 0) {
      run++;
      continue;
    }
    // A symbol can hold at most 15 zeros: a run of 20 becomes one 0xf0 and a run of 4.
    while (run > 15) {
      put(writer, AC, 0xf0);
      run -= 16;
    }
    const m = magnitude(value);
    put(writer, AC, (run << 4) | m.size);
    writer.write(m.bits, m.size);
    run = 0;
  }
  // Zeros up to the end need just this one symbol. If the last coefficient is not zero, the block
  // is full and the symbol must be left out.
  if (run > 0) put(writer, AC, 0x00);
  return dc;
}

function segment(marker: number, payload: number[]): number[] {
  // The length counts its own two bytes but not the marker.
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}

function huffmanSegment(tableClass: number, id: number, t: Table): number[] {
  return segment(0xc4, [(tableClass << 4) | id, ...t.lengths, ...t.symbols]);
}

export function encodeJpeg(image: Rgb): Buffer {
  const { width, height, pixels } = image;
  const planes = [new Float64Array(width * height), new Float64Array(width * height), new Float64Array(width * height)];
  for (let i = 0; i < width * height; i++) {
    const r = pixels[i * 3] ?? 0;
    const g = pixels[i * 3 + 1] ?? 0;
    const b = pixels[i * 3 + 2] ?? 0;
    // Brightness is moved to the range around zero; the two colour differences already lie there.
    planes[0]![i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
    planes[1]![i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
    planes[2]![i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
  }
  const writer = new BitWriter();
  // One running value per component, since their blocks alternate in the data.
  const previous = [0, 0, 0];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let c = 0; c < 3; c++) {
        const block: number[] = [];
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++) {
            // Blocks that reach past the right or bottom edge repeat the last column or row.
            const px = Math.min(bx + x, width - 1);
            const py = Math.min(by + y, height - 1);
            block.push(planes[c]![py * width + px] ?? 0);
          }
        }
        previous[c] = encodeBlock(writer, forwardDct(block), previous[c] ?? 0);
      }
    }
  }
  writer.finish();
  const jfif = segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00]);
  const quant = segment(0xdb, [0x00, ...new Array<number>(64).fill(QUANT)]);
  // Height comes before width here, each in two bytes.
  const frame = segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]);
  const scan = segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]);
  return Buffer.from([
    0xff,
    0xd8,
    ...jfif,
    ...quant,
    ...frame,
    ...huffmanSegment(0, 0, DC),
    ...huffmanSegment(1, 0, AC),
    ...scan,
    ...writer.bytes,
    0xff,
    0xd9,
  ]);
}
