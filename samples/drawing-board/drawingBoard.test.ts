// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawingBoard, type DrawingBoard } from './drawingBoard';

const WIDTH = 800;
const HEIGHT = 600;

/** Pictures that "load" on the next turn with the map's natural size, since the test DOM fetches nothing. */
function FakeImage(this: unknown): HTMLImageElement {
  const img = document.createElement('img');
  Object.defineProperty(img, 'naturalWidth', { value: WIDTH });
  Object.defineProperty(img, 'naturalHeight', { value: HEIGHT });
  setTimeout(() => img.dispatchEvent(new Event('load')), 0);
  return img;
}

/** A 2D context that records the calls the board makes. */
function recordingContext() {
  const calls: [string, unknown[]][] = [];
  const ctx = new Proxy({} as Record<string | symbol, unknown>, {
    get: (target, key) => (key in target ? target[key] : (...args: unknown[]) => void calls.push([String(key), args])),
    set: (target, key, value) => {
      target[key] = value;
      return true;
    },
  });
  return { ctx, calls };
}

let calls: [string, unknown[]][];
let log: ReturnType<typeof vi.fn<(...parts: unknown[]) => void>>;
let refuse: ReturnType<typeof vi.fn<(text: string) => void>>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('Image', FakeImage);
  const recording = recordingContext();
  calls = recording.calls;
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(recording.ctx as never);
  document.body.innerHTML = '<div id="view" style="visibility:hidden"><div id="drawPanel"></div></div>';
  log = vi.fn<(...parts: unknown[]) => void>();
  refuse = vi.fn<(text: string) => void>();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const fixedNow = () => new Date(2024, 4, 1, 8, 30, 0);
let counter = 0;
const random = () => [0.5, 0.25, 0.75][counter++ % 3]!;

async function readyBoard(): Promise<DrawingBoard> {
  counter = 0;
  const board = drawingBoard({ random, now: fixedNow, log, refuse });
  const done = vi.fn();
  board.init({ drawPanel: 'drawPanel', backgroundImg: 'map.png', penColor: '#03A9F4', lineWidth: 3, assist: true }, done);
  await vi.runAllTimersAsync();
  expect(done).toHaveBeenCalledWith(board);
  return board;
}

const el = (selector: string) => document.querySelector<HTMLElement>(selector)!;
const tapBoard = (x: number, y: number) => el('canvas').dispatchEvent(new MouseEvent('click', { clientX: x, clientY: y, bubbles: true }));

describe('init', () => {
  it.each([
    [undefined, '[创建失败]'],
    [0, '[创建失败]'],
    [{}, '[缺少backgroundImg]'],
    [{ backgroundImg: '' }, '[缺少backgroundImg]'],
  ])('with %j writes %s with the local time and builds nothing', async (options, text) => {
    const done = vi.fn();
    drawingBoard({ now: fixedNow, log }).init(options as never, done);
    await vi.runAllTimersAsync();
    expect(log).toHaveBeenCalledWith(text, fixedNow().toLocaleString('zh-CN'));
    expect(done).not.toHaveBeenCalled();
    expect(el('#drawPanel').children).toHaveLength(0);
  });

  it('builds the elements at the picture size with their ids, hidden markers, and shows the view', async () => {
    const board = await readyBoard();
    const ids = [...el('#drawPanel').children].map((child) => child.id);
    expect(ids).toEqual(['img_9', 'canvas_i', 'startIcon_r', 'endIcon_r', 'assist_x_r', 'assist_y_r']);
    expect(board.deploy).toMatchObject({ width: WIDTH, height: HEIGHT, roundr: 4, scale: 1, penColor: '#03A9F4' });
    const canvas = el('canvas') as HTMLCanvasElement;
    expect([canvas.width, canvas.height]).toEqual([WIDTH, HEIGHT]);
    expect(el('#startIcon_r').hidden).toBe(true);
    expect(el('#assist_x_r').hidden).toBe(true);
    expect(el('#view').style.visibility).toBe('visible');
    expect(el('#view').style.maxWidth).toBe(`${WIDTH}px`);
  });

  it('ignores operations and taps before the picture has loaded', () => {
    const board = drawingBoard({ log, refuse });
    board.init({ backgroundImg: 'map.png' });
    board.iniData([{ x: 1, y: 1 }]);
    board.zoom('+');
    expect(board.pointList).toEqual([]);
    expect(el('#drawPanel').children).toHaveLength(0);
  });
});

describe('iniData', () => {
  it('replaces the route, places the markers and measures 100', async () => {
    const board = await readyBoard();
    tapBoard(10, 10);
    const done = vi.fn();
    board.iniData(
      [
        { x: 300, y: 360 },
        { x: 400, y: 360 },
      ],
      done,
    );
    expect(done).toHaveBeenCalledWith(board);
    expect(board.pointList).toEqual([
      { x: 300, y: 360 },
      { x: 400, y: 360 },
    ]);
    expect(board.distance).toBe(100);
    expect([el('#startIcon_r').style.left, el('#startIcon_r').style.top]).toEqual(['285px', '335px']);
    expect(el('#endIcon_r').style.left).toBe('385px');
    expect(el('#assist_x_r').style.left).toBe('398.5px');
    expect(el('#assist_y_r').style.top).toBe('359px');
  });

  it('does nothing with an empty list and reports a bad one without touching the route', async () => {
    const board = await readyBoard();
    tapBoard(50, 50);
    board.iniData([]);
    expect(board.pointList).toEqual([{ x: 50, y: 50 }]);
    board.iniData([
      { x: 1, y: 2 },
      { x: 'a', y: 3 },
    ]);
    expect(board.pointList).toEqual([{ x: 50, y: 50 }]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^\[iniData失败\].*point 1/), fixedNow().toLocaleString('zh-CN'));
  });
});

describe('taps, marks and undo', () => {
  const zigzag = [
    [260, 200],
    [540, 200],
    [540, 300],
    [260, 300],
    [260, 400],
  ] as const;

  it('refuses a crossing with the message, two stacked marks and the dashed red line; undo clears them', async () => {
    const board = await readyBoard();
    for (const [x, y] of zigzag) tapBoard(x, y);
    calls.length = 0;
    tapBoard(400, 150);
    expect(refuse).toHaveBeenCalledWith('路径不合法');
    const marks = [...document.querySelectorAll<HTMLElement>('.intersectIcon')];
    expect(marks.map((m) => [m.style.left, m.style.top, m.style.zIndex])).toEqual([
      ['362px', '190px', '10'],
      ['306px', '290px', '11'],
    ]);
    expect(calls.some(([name, args]) => name === 'setLineDash' && (args[0] as number[]).join() === '4.5,4.5')).toBe(true);
    expect(board.errorPoint).toEqual({ x: 400, y: 150 });

    board.revoke();
    expect(document.querySelectorAll('.intersectIcon')).toHaveLength(0);
    expect(board.pointList).toHaveLength(5);
    board.revoke();
    expect(board.pointList).toHaveLength(4);
  });

  it('zooms every element about its corner and keeps marks centred on their crossings', async () => {
    const board = await readyBoard();
    for (const [x, y] of zigzag) tapBoard(x, y);
    tapBoard(400, 150);
    board.zoom('+');
    for (const child of el('#drawPanel').children) expect((child as HTMLElement).style.transform).toBe('scale(1.25)');
    expect(el('#drawPanel').style.width).toBe(`${WIDTH * 1.25}px`);
    expect(el('#startIcon_r').style.left).toBe(`${(260 - 15) * 1.25}px`);
    expect(el('.intersectIcon').style.left).toBe(`${372 * 1.25 - 12.5}px`);
    tapBoard(100 * 1.25, 500 * 1.25);
    expect(board.pointList[board.pointList.length - 1]).toEqual({ x: 100, y: 500 });
  });

  it('starts over: empty route, length 0, markers and guides hidden', async () => {
    const board = await readyBoard();
    for (const [x, y] of zigzag.slice(0, 3)) tapBoard(x, y);
    board.ReDo();
    expect(board.pointList).toEqual([]);
    expect(board.distance).toBe(0);
    expect(el('#startIcon_r').hidden && el('#endIcon_r').hidden && el('#assist_x_r').hidden).toBe(true);
  });

  it('export with fewer than two points reports the error text', async () => {
    const board = await readyBoard();
    tapBoard(20, 20);
    const done = vi.fn();
    board.Export(done);
    expect(done).toHaveBeenCalledWith(undefined, '[至少两条路径]');
  });
});
