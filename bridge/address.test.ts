/*
 * Pins down the address rules the bridge depends on: which IPs count as a local printer, how a
 * typed printer address becomes one checked IP, and which Host headers mean this machine. The
 * resolver is passed in as a mock, so no DNS is asked.
 */
import { checkPrinterAddress, isLocalPrinterIp, isLoopbackHostHeader } from './address';

describe('printer addresses the bridge may reach', () => {
  // Rows sit on both edges of 172.16/12: 172.15 and 172.32 fall just outside it. A ::ffff: address
  // is judged by its inner IPv4 part.
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['10.0.0.7', true],
    ['172.16.0.1', true],
    ['172.31.255.255', true],
    ['192.168.1.50', true],
    ['::ffff:192.168.1.50', true],
    ['172.15.0.1', false],
    ['172.32.0.1', false],
    ['169.254.169.254', false],
    ['0.0.0.0', false],
    ['8.8.8.8', false],
    ['::ffff:8.8.8.8', false],
    ['fe80::1', false],
    ['2001:db8::1', false],
  ])('%s: %s', (ip, ok) => {
    expect(isLocalPrinterIp(ip)).toBe(ok);
  });

  it('resolves a name once and gives the checked address', async () => {
    const resolve = vi.fn(async () => '10.1.2.3');
    expect(await checkPrinterAddress('printer.lan:9100', resolve)).toEqual({ ip: '10.1.2.3' });
    expect(resolve).toHaveBeenCalledWith('printer.lan');
    expect(await checkPrinterAddress('10.1.2.3', resolve)).toEqual({ ip: '10.1.2.3' });
    // Still one call after two checks, because text that is already an IP skips the resolver.
    expect(resolve).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['localhost', true],
    ['localhost:8790', true],
    ['127.0.0.1:8790', true],
    ['[::1]:8790', true],
    ['LOCALHOST', true],
    ['evil.example', false],
    ['localhost.evil.example', false],
    ['', false],
  ])('Host header %j names this machine: %s', (host, ok) => {
    expect(isLoopbackHostHeader(host)).toBe(ok);
  });
});
