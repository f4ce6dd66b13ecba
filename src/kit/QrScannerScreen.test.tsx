// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Globals } from '@react-spring/web';
import { NavigatorHost } from '../core/nav/NavigatorHost';
import { NavigatorState } from '../core/nav/navigator';
import { platform, setPlatform } from '../platform';
import { createFakeScanner, type FakeScanner } from '../platform/scanner.fake';
import QrScannerScreen, { createCodeGate } from './QrScannerScreen';

beforeAll(() => {
  // Springs jump straight to their end values, so the tests need not wait for them to settle.
  Globals.assign({ skipAnimation: true });
  // jsdom has no media playback, so `play` is replaced with one that succeeds at once.
  HTMLMediaElement.prototype.play = () => Promise.resolve();
});

describe('createCodeGate', () => {
  it('accepts the first detection with codes and nothing after it', () => {
    let t = 0;
    const gate = createCodeGate(() => t);
    // An empty detection returns before the gate closes, so the next one still counts.
    expect(gate.accept([])).toBeNull();
    expect(gate.accept([{ rawValue: 'A' }, { rawValue: 'B' }])).toBe('A');
    // Five seconds is past the one-second pause, so the null below comes from the closed gate and
    // not from the clock.
    t = 5000;
    expect(gate.accept([{ rawValue: 'C' }])).toBeNull();
    expect(gate.scanning).toBe(false);
  });
});

describe('QrScannerScreen', () => {
  let scanner: FakeScanner;
  beforeEach(() => {
    scanner = createFakeScanner();
    setPlatform({ scanner });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  function open() {
    const nav = new NavigatorState(null);
    nav.setRoot(<div />);
    render(<NavigatorHost nav={nav} />);
    let result!: Promise<unknown>;
    // The pushed page's promise settles when the page closes; `void` keeps it from `act`, which
    // would otherwise wait for it.
    act(() => void (result = nav.push(<QrScannerScreen />)));
    return { nav, result };
  }

  it('closes once with the first camera code; an empty detection changes nothing', async () => {
    const { nav, result } = open();
    await waitFor(() => expect(scanner.running).toBe(true));
    act(() => void scanner.detect([]));
    expect(nav.pages).toHaveLength(2);
    // Both detections come in one `act`. The gate is a plain variable, not React state, so the
    // second is refused without waiting for a render.
    act(() => {
      scanner.detect(['6901234567892']);
      scanner.detect(['6901234567892']);
    });
    await expect(result).resolves.toBe('6901234567892');
    expect(nav.pages).toHaveLength(1);
    expect(scanner.running).toBe(false);
  });

  it('a code without text closes like the back key', async () => {
    const { result } = open();
    await waitFor(() => expect(scanner.running).toBe(true));
    // The gate passes "" on, since only null means ignored, and the screen turns it into undefined
    // when closing.
    act(() => void scanner.detect(['']));
    await expect(result).resolves.toBeUndefined();
  });

  it('粘贴输入 returns the text as typed, also empty; 取消 keeps the page', async () => {
    const { nav, result } = open();
    fireEvent.click(await screen.findByRole('button', { name: '粘贴输入' }));
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    expect(nav.pages).toHaveLength(2);
    await waitFor(() => expect(screen.queryByText('请输入内容')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '粘贴输入' }));
    await screen.findByPlaceholderText('请输入内容');
    // Nothing was typed, so the holder still has its starting "" and the paste path closes with it
    // unchanged, unlike the camera path.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toBe('');
  });

  it.each([
    ['a QR picture', 'https://hct.example/q?id=1', 'https://hct.example/q?id=1'],
    ['a picture without a QR code', '', undefined],
    ['a failing decode', new Error('bad'), undefined],
  ])('相册 with %s', async (_name, decoded, want) => {
    scanner.pictureResult = decoded;
    const toast = vi.spyOn(platform.feedback, 'toast');
    const { nav, result } = open();
    const input = screen.getByLabelText<HTMLInputElement>('选择图片');
    fireEvent.change(input, { target: { files: [new File(['x'], 'q.png', { type: 'image/png' })] } });
    // Both an empty result and a thrown error end in a toast, with the scanner page still above
    // the root.
    if (want === undefined) {
      await waitFor(() => expect(toast).toHaveBeenCalled());
      expect(nav.pages).toHaveLength(2);
    } else await expect(result).resolves.toBe(want);
  });

  it('shows the camera error and keeps paste input usable', async () => {
    // Set before `open()`, since the camera starts as the page mounts.
    scanner.cameraError = '没有相机权限';
    open();
    expect(await screen.findByText('相机错误: 没有相机权限')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '粘贴输入' })).toBeEnabled();
  });
});
