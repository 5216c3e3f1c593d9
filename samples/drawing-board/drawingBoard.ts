/** The route drawing board: a background picture, a drawing surface over it, markers, guides and crossing marks. */
import startIconUrl from './icons/start.png?inline';
import endIconUrl from './icons/end.png?inline';
import intersectIconUrl from './icons/intersect.png?inline';
import {
  EMPTY_BOARD,
  ICON_SIZE,
  distanceAll,
  guideOpacity,
  iconCorner,
  markSize,
  nextZoom,
  notEmptyObj,
  randomText,
  revoke as undoStep,
  roundrOf,
  tap,
  type BoardState,
  type Point,
} from './board.model';
import { drawArc, drawLine, lineDash } from './paint';
import { required } from '@shell/required.model';

export interface BoardDeploy {
  drawPanel: string;
  canvasId: string;
  imgId: string;
  random: string;
  backgroundImg: string;
  width: number;
  height: number;
  scale: number;
  penColor: string;
  lineWidth: number;
  roundr: number;
  assist: boolean;
  assistColor: string;
  startIcon: string;
  endIcon: string;
  intersectIcon: string;
}

export type BoardOptions = Partial<BoardDeploy>;

export interface BoardEnv {
  random: () => number;
  now: () => Date;
  log: (...parts: unknown[]) => void;
  /** Shows a refusal to the user. */
  refuse: (text: string) => void;
}

type Done = (board: DrawingBoard) => void;
export type ExportDone = (address: string | undefined, error?: string) => void;

export const REFUSED = '路径不合法';
export const TOO_SHORT = '[至少两条路径]';

function defaults(random: () => number): Omit<BoardDeploy, 'backgroundImg'> {
  return {
    drawPanel: 'drawPanel',
    canvasId: 'canvas_' + randomText(random),
    imgId: 'img_' + randomText(random),
    random: randomText(random),
    width: 400,
    height: 400,
    scale: 1,
    penColor: '#000',
    lineWidth: 3,
    roundr: 4.5,
    assist: false,
    assistColor: '#000',
    startIcon: startIconUrl,
    endIcon: endIconUrl,
    intersectIcon: intersectIconUrl,
  };
}

function isPoint(value: unknown): value is Point {
  const p = value as Point | null;
  return typeof p === 'object' && p !== null && Number.isFinite(p.x) && Number.isFinite(p.y);
}

interface Elements {
  view: HTMLElement;
  container: HTMLElement;
  picture: HTMLImageElement;
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
  startIcon: HTMLImageElement;
  endIcon: HTMLImageElement;
  guideX: HTMLElement;
  guideY: HTMLElement;
}

export class DrawingBoard {
  deploy: BoardDeploy | null = null;
  state: BoardState = EMPTY_BOARD;
  distance = 0;
  private els: Elements | null = null;
  private marks: HTMLImageElement[] = [];

  /** The settings once the background picture has loaded; the board's handlers run only after that. */
  private get settings(): BoardDeploy {
    return required(this.deploy, 'the settings of an initialised board');
  }

  /** The elements once they are built. */
  private get elements(): Elements {
    return required(this.els, 'the elements of an initialised board');
  }
  private crossingPoints: Point[] = [];

  constructor(private readonly env: BoardEnv) {}

  get pointList(): readonly Point[] {
    return this.state.pointList;
  }

  get errorPoint(): Point | null {
    return this.state.errorPoint;
  }

  init(options: BoardOptions | undefined, done?: Done): void {
    if (!options || !notEmptyObj(options)) return this.note('[创建失败]');
    const background = options.backgroundImg;
    if (!background || !notEmptyObj(background)) return this.note('[缺少backgroundImg]');
    const picture = new Image();
    picture.addEventListener('load', () => {
      const merged: BoardDeploy = {
        ...defaults(this.env.random),
        ...options,
        width: picture.naturalWidth,
        height: picture.naturalHeight,
      } as BoardDeploy;
      merged.roundr = roundrOf(merged.lineWidth);
      this.deploy = merged;
      if (!this.initElement(picture)) return;
      this.eventBind();
      done?.(this);
    });
    picture.src = background;
  }

  iniData(list: unknown, done?: Done): void {
    if (!this.els || !notEmptyObj(list)) return;
    try {
      if (!Array.isArray(list)) throw new TypeError('route must be a list of points');
      const bad = list.findIndex((p) => !isPoint(p));
      if (bad >= 0) throw new TypeError(`point ${bad} is not {x, y} with finite numbers`);
      this.ReDo();
      this.state = { pointList: list.map((p: Point) => ({ x: p.x, y: p.y })), errorPoint: null };
      this.drawingAll();
      done?.(this);
    } catch (error) {
      this.note('[iniData失败]' + (error instanceof Error ? error.message : String(error)));
    }
  }

  ReDo(): void {
    if (!this.els) return;
    this.intersectIconHide();
    this.state = EMPTY_BOARD;
    this.drawingAll();
  }

  revoke(done?: Done): void {
    if (!this.els) return;
    this.intersectIconHide();
    this.state = undoStep(this.state);
    this.drawingAll();
    done?.(this);
  }

  zoom(direction?: string): void {
    if (!this.els || !this.deploy) return;
    this.deploy.scale = nextZoom(this.deploy.scale, direction);
    this.applyScale();
    this.drawIcon();
    this.assist();
    this.placeMarks();
  }

  Export(done: ExportDone): void {
    const { els, deploy } = this;
    if (!els || !deploy) return;
    const points = this.state.pointList;
    if (points.length < 2) return done(undefined, TOO_SHORT);
    const surface = document.createElement('canvas');
    surface.width = deploy.width;
    surface.height = deploy.height;
    const ctx = required(surface.getContext('2d'), 'a 2D drawing surface');
    Promise.all([els.startIcon.decode(), els.endIcon.decode()])
      .then(() => {
        ctx.drawImage(els.picture, 0, 0, deploy.width, deploy.height);
        drawLine(ctx, points, deploy.penColor, deploy.lineWidth);
        for (const [icon, p] of [
          [els.startIcon, required(points[0], 'the start')],
          [els.endIcon, required(points.at(-1), 'the end')],
        ] as const) {
          const corner = iconCorner(p);
          ctx.drawImage(icon, corner.x, corner.y, ICON_SIZE, ICON_SIZE);
        }
        surface.toBlob((blob) => (blob ? done(URL.createObjectURL(blob)) : done(undefined, '[导出失败]')), 'image/png');
      })
      .catch(() => done(undefined, '[导出失败]'));
  }

  private note(text: string): void {
    this.env.log(text, this.env.now().toLocaleString('zh-CN'));
  }

  private initElement(picture: HTMLImageElement): boolean {
    const deploy = this.settings;
    const container = document.getElementById(deploy.drawPanel);
    const view = container?.parentElement;
    const canvas = document.createElement('canvas');
    const ctx = canvas.getContext('2d');
    if (!container || !view || !ctx) return false;
    const icon = (id: string, src: string) => {
      const img = new Image();
      img.id = id;
      img.src = src;
      img.alt = '';
      img.className = 'board-icon';
      img.hidden = true;
      return img;
    };
    const guide = (id: string, className: string) => {
      const el = document.createElement('div');
      el.id = id;
      el.className = `board-guide ${className}`;
      el.hidden = true;
      el.style.setProperty('--guide-colour', deploy.assistColor);
      return el;
    };
    picture.id = deploy.imgId;
    picture.alt = '';
    picture.className = 'board-picture';
    canvas.id = deploy.canvasId;
    canvas.className = 'board-canvas';
    canvas.width = deploy.width;
    canvas.height = deploy.height;
    const startIcon = icon('startIcon_' + deploy.random, deploy.startIcon);
    const endIcon = icon('endIcon_' + deploy.random, deploy.endIcon);
    endIcon.classList.add('board-end-icon');
    const guideX = guide('assist_x_' + deploy.random, 'board-guide-x');
    const guideY = guide('assist_y_' + deploy.random, 'board-guide-y');
    container.classList.add('board-panel');
    container.replaceChildren(picture, canvas, startIcon, endIcon, guideX, guideY);
    for (const el of [picture, canvas]) {
      el.style.width = `${deploy.width}px`;
      el.style.height = `${deploy.height}px`;
    }
    this.els = { view, container, picture, canvas, ctx, startIcon, endIcon, guideX, guideY };
    this.applyScale();
    view.style.maxWidth = `${deploy.width}px`;
    view.scrollTop = (deploy.height - view.clientHeight) / 2;
    view.scrollLeft = (deploy.width - view.clientWidth) / 2;
    view.style.visibility = 'visible';
    return true;
  }

  /** Scales every element of the container about its top-left corner; the container takes the scaled size. */
  private applyScale(): void {
    const { els, deploy } = this;
    if (!els || !deploy) return;
    els.container.style.width = `${deploy.width * deploy.scale}px`;
    els.container.style.height = `${deploy.height * deploy.scale}px`;
    for (const el of els.container.children) (el as HTMLElement).style.transform = `scale(${deploy.scale})`;
  }

  private eventBind(): void {
    const { canvas } = this.elements;
    const toBoard = (event: MouseEvent): Point => {
      const rect = canvas.getBoundingClientRect();
      const scale = this.settings.scale;
      return { x: Math.round((event.clientX - rect.left) / scale), y: Math.round((event.clientY - rect.top) / scale) };
    };
    canvas.addEventListener('pointermove', (event) => this.onPointer(toBoard(event)));
    canvas.addEventListener('click', (event) => this.onTap(toBoard(event)));
  }

  private onPointer(p: Point): void {
    const deploy = this.settings;
    const last = this.state.pointList[this.state.pointList.length - 1];
    if (!last || !deploy.assist) return;
    this.elements.guideX.style.opacity = String(guideOpacity(p.x, last.x, deploy.lineWidth));
    this.elements.guideY.style.opacity = String(guideOpacity(p.y, last.y, deploy.lineWidth));
  }

  private onTap(p: Point): void {
    const result = tap(this.state, p, this.settings.roundr);
    this.state = result.state;
    if (!result.accepted) {
      if (result.crossings.length > 0) this.intersectIconShow(result.crossings);
      this.env.refuse(REFUSED);
    } else {
      this.intersectIconHide();
    }
    this.drawingAll();
  }

  private drawingAll(): void {
    const { ctx } = this.elements;
    const deploy = this.settings;
    const points = this.state.pointList;
    this.clearCan();
    drawLine(ctx, points, deploy.penColor, deploy.lineWidth);
    drawArc(ctx, points, deploy.penColor, deploy.roundr);
    this.drawIcon();
    this.assist();
    const last = points[points.length - 1];
    if (this.state.errorPoint && last) lineDash(ctx, this.state.errorPoint, last, deploy.lineWidth);
    this.distance = distanceAll(points);
  }

  private clearCan(): void {
    const { ctx, canvas } = this.elements;
    ctx.clearRect(0, 0, canvas.width, canvas.height);
  }

  private drawIcon(): void {
    const { startIcon, endIcon } = this.elements;
    const points = this.state.pointList;
    const scale = this.settings.scale;
    const place = (icon: HTMLImageElement, p: Point | undefined) => {
      icon.hidden = !p;
      if (!p) return;
      const corner = iconCorner(p, scale);
      icon.style.left = `${corner.x}px`;
      icon.style.top = `${corner.y}px`;
    };
    place(startIcon, points[0]);
    place(endIcon, points.length >= 2 ? points[points.length - 1] : undefined);
  }

  private assist(): void {
    const { guideX, guideY } = this.elements;
    const deploy = this.settings;
    const last = this.state.pointList[this.state.pointList.length - 1];
    const show = deploy.assist && !!last;
    guideX.hidden = guideY.hidden = !show;
    if (!show) return;
    guideX.style.left = `${(last.x - 1.5) * deploy.scale}px`;
    guideX.style.height = `${deploy.height}px`;
    guideY.style.top = `${(last.y - 1) * deploy.scale}px`;
    guideY.style.width = `${deploy.width}px`;
    guideX.style.opacity = guideY.style.opacity = '0.2';
  }

  private intersectIconShow(found: Point[]): void {
    const deploy = this.settings;
    this.intersectIconHide();
    this.crossingPoints = found;
    this.marks = found.map((_, k) => {
      const mark = new Image();
      mark.src = deploy.intersectIcon;
      mark.alt = '';
      mark.className = 'intersectIcon';
      mark.style.zIndex = String(10 + k);
      mark.style.width = mark.style.height = `${markSize(deploy.lineWidth)}px`;
      return mark;
    });
    this.elements.container.append(...this.marks);
    this.placeMarks();
  }

  /** Centres each mark on its crossing as shown at the current zoom. */
  private placeMarks(): void {
    const deploy = this.settings;
    const half = (markSize(deploy.lineWidth) * deploy.scale) / 2;
    this.marks.forEach((mark, k) => {
      const p = required(this.crossingPoints[k], `crossing ${k}`);
      mark.style.left = `${p.x * deploy.scale - half}px`;
      mark.style.top = `${p.y * deploy.scale - half}px`;
      mark.style.transform = `scale(${deploy.scale})`;
    });
  }

  private intersectIconHide(): void {
    for (const mark of this.marks) mark.remove();
    this.marks = [];
    this.crossingPoints = [];
  }
}

/** A new, empty board; `init` builds it on the page. */
export function drawingBoard(env: Partial<BoardEnv> = {}): DrawingBoard {
  return new DrawingBoard({
    random: env.random ?? Math.random,
    now: env.now ?? (() => new Date()),
    log: env.log ?? ((...parts) => console.error(...parts)),
    refuse: env.refuse ?? (() => undefined),
  });
}
