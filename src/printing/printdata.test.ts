/*
 * The cases follow print data from its JSON text through chunkList, _decodePrintChunks and
 * joinBytes to bytes, then cover the helpers that pick a connection and cut bytes for it. Tables
 * pair an input with its exact result, including empty and malformed input. All of the functions
 * are pure apart from a log entry on a bad chunk, so no setup is needed.
 */
import {
  PrintFault,
  _decodePrintChunks,
  chunkList,
  isClassicBluetoothAddress,
  joinBytes,
  parseConnectType,
  parsePrinterAddress,
  slices,
} from './printdata';

/**
 * btoa reads one character per byte, so the values must lie within 0 to 255.
 */
const b64 = (...bytes: number[]) => btoa(String.fromCharCode(...bytes));

describe('chunk decoding', () => {
  it.each([
    ['a list', JSON.stringify([b64(1, 2), b64(3)]), [1, 2, 3]],
    ['a single text', JSON.stringify(b64(9, 8)), [9, 8]],
    ['null', 'null', []],
    ['an empty list', '[]', []],
    ['empty chunks skipped', JSON.stringify(['', b64(5)]), [5]],
  ])('%s', (_label, printdata, bytes) => {
    expect([...joinBytes(_decodePrintChunks(chunkList(printdata)))]).toEqual(bytes);
  });

  it('refuses the whole job when one chunk is not base64', () => {
    const chunks = chunkList(JSON.stringify([b64(1), '%%not base64%%', b64(3)]));
    expect(() => _decodePrintChunks(chunks)).toThrow(PrintFault);
  });

  it('keeps the chunks apart so each can go on its own connection', () => {
    expect(_decodePrintChunks([b64(1), b64(2, 3)]).map((p) => [...p])).toEqual([[1], [2, 3]]);
  });

  it('throws on printdata that is not JSON', () => {
    // The error of JSON.parse passes through unwrapped, so no PrintFault is expected here.
    expect(() => chunkList('{oops')).toThrow();
  });
});

describe('connection type', () => {
  it.each([
    [1, 1],
    ['1', 1],
    [' 2 ', 2],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [3, 3],
  ])('%j gives %d', (input, type) => {
    // true gives 0, not the 1 that Number(true) would give.
    expect(parseConnectType(input)).toBe(type);
  });
});

describe('BLE slices', () => {
  it.each([
    [182, [182]],
    [183, [182, 1]],
    [400, [182, 182, 36]],
    [0, []],
  ])('%d bytes cut into %j', (n, sizes) => {
    // 400 bytes are 182 + 182 + 36; with 0 bytes the loop never runs and no slice results.
    expect(slices(new Uint8Array(n)).map((s) => s.length)).toEqual(sizes);
  });
});

describe('address routing', () => {
  it.each([
    ['DC:0D:30:12:34:56', true],
    ['0a1b2c3d-4e5f-6789-abcd-ef0123456789', false],
    ['AbCdEf123==', false],
  ])('%s classic: %s', (addr, classic) => {
    expect(isClassicBluetoothAddress(addr)).toBe(classic);
  });
});

describe('printer address', () => {
  it.each([
    ['192.168.1.50', { host: '192.168.1.50' }],
    [' 192.168.1.50:9100 ', { host: '192.168.1.50' }],
    ['printer-1.shop.lan', { host: 'printer-1.shop.lan' }],
    ['192.168.1.50:8080', { error: '打印机端口只能是 9100' }],
    ['300.1.1.1', { error: '打印机地址格式不正确' }],
    ['a b', { error: '打印机地址格式不正确' }],
    ['http://x', { error: '打印机地址格式不正确' }],
    ['', { error: '请输入打印机 IP' }],
  ])('%j', (text, result) => {
    expect(parsePrinterAddress(text)).toEqual(result);
  });
});
