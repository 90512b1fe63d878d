/*
 * Runs the picture helpers from source to data URL with a fake image and a fake canvas encoder,
 * while the blob reading is done by the environment's own FileReader except where one test
 * replaces it. The fakes record what they were given: FakeImage.made holds the images in creation
 * order, and toBlob holds the type and quality of each encoding. Both records are shared by the
 * tests and emptied before each one. Encoded results therefore always carry the same payload, and
 * the checks rest on the type, the quality and the order of addresses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { compressImg, loadImage, mageUrlToBase64, QR_LOAD_LIMIT_MS } from './images';

/**
 * jsdom decodes no pictures and has no canvas: a stand-in image that "loads" any address but
 * "bad", and a canvas that records what it was asked to encode. Real encoding is checked in
 * Chromium by the browser tests.
 */
class FakeImage {
  static made: FakeImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  crossOrigin: string | null = null;
  naturalWidth = 40;
  naturalHeight = 30;
  private source = '';
  /** every address given, in order */
  readonly history: string[] = [];
  constructor() {
    FakeImage.made.push(this);
  }
  get src() {
    return this.source;
  }
  set src(value: string) {
    this.source = value;
    this.history.push(value);
    // Neither address fires a handler: "never" keeps a load pending for the timeout test, and the
    // empty text is what the code sets to let a picture go.
    if (value === 'never' || value === '') return;
    // The outcome arrives in a later task, so handlers set right after construction are in place.
    // They are looked up when the timer fires, and ones cleared to null by then are skipped.
    setTimeout(() => (value.includes('bad') ? this.onerror?.() : this.onload?.()), 0);
  }
}

/** Encodes every picture as the one byte "x" ("eA==" in base64) of the type asked for. */
const toBlob = vi.fn((done: BlobCallback, type?: string, _quality?: number) =>
  done(new Blob(['x'], { type })),
);

beforeEach(() => {
  FakeImage.made = [];
  toBlob.mockClear();
  vi.stubGlobal('Image', FakeImage);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage: vi.fn() } as never);
  // Routed through the shared mock, so a test can read the arguments or swap the outcome of a
  // single encoding.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(toBlob);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const file = (type: string, bytes: number) => {
  const f = new File(['x'], 'shot', { type });
  // Quality is chosen from file.size, so an own property overrides the real size of one byte; no
  // megabyte buffers are needed.
  Object.defineProperty(f, 'size', { value: bytes });
  return f;
};

describe('re-encoding a screenshot', () => {
  it.each([
    ['image/png', 500_000, 'image/png', 1],
    ['image/jpeg', 1_048_576, 'image/jpeg', 0.5],
    ['image/jpg', 2_091_910, 'image/jpeg', 0.2],
  ])('%s of %i bytes is encoded as %s at %f', async (type, bytes, encoded, quality) => {
    await expect(compressImg(file(type, bytes))).resolves.toBe(`data:${encoded};base64,eA==`);
    expect(toBlob).toHaveBeenCalledWith(expect.any(Function), encoded, quality);
    // Read as a data URL, then let go once drawn.
    expect(FakeImage.made[0]!.history).toEqual([expect.stringMatching(/^data:/), '']);
  });

  it('fails when the picture does not decode, or encodes to nothing', async () => {
    // This reader gives an address containing "bad" whatever the file, which sends FakeImage down
    // its error path before any canvas is used.
    vi.stubGlobal(
      'FileReader',
      class {
        result = 'data:image/png;base64,bad';
        onload: (() => void) | null = null;
        readAsDataURL() {
          setTimeout(() => this.onload?.(), 0);
        }
      },
    );
    await expect(compressImg(file('image/png', 10))).rejects.toThrow('could not be loaded');
    // Unstubbing removes every stubbed global, Image included, so the fake image has to be put
    // back for the second half.
    vi.unstubAllGlobals();
    vi.stubGlobal('Image', FakeImage);
    toBlob.mockImplementationOnce((done) => done(null));
    await expect(compressImg(file('image/png', 10))).rejects.toThrow('encoded to nothing');
  });
});

describe('the QR picture', () => {
  it('is asked for anonymously and encoded as JPEG at 0.8', async () => {
    await expect(mageUrlToBase64('https://q/1.png')).resolves.toBe('data:image/jpeg;base64,eA==');
    expect(FakeImage.made[0]!.crossOrigin).toBe('anonymous');
    expect(toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/jpeg', 0.8);
    expect(console.log).toHaveBeenCalledWith('[ image ] >', FakeImage.made[0]);
  });

  it('fails at once without an address, and after the time limit when it never arrives', async () => {
    await expect(loadImage('')).rejects.toThrow('no image address');
    // The empty address is refused before an Image is constructed.
    expect(FakeImage.made).toHaveLength(0);
    // The fake clock must be in place before the load starts, or the time limit would run on the
    // real one.
    vi.useFakeTimers();
    const pending = mageUrlToBase64('never');
    const outcome = vi.fn();
    // Attached straight away, so the coming rejection has a handler, and the mock shows whether it
    // has happened.
    pending.catch(outcome);
    // Stops at 14,999 ms; the single millisecond added further down reaches the limit of 15,000.
    vi.advanceTimersByTime(QR_LOAD_LIMIT_MS - 1);
    await Promise.resolve();
    expect(outcome).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await expect(pending).rejects.toThrow(`within ${QR_LOAD_LIMIT_MS} ms`);
  });
});
