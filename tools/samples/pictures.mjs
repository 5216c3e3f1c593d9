// Drawing functions of the sample pictures. Each one is serialised into the browser, so it may use only its
// arguments (ctx, w, h, args) and the canvas API.

/** A park map: lawns, a river with a lake, a road grid and a few labelled places. */
function map(ctx, w, h) {
  const font = '"Noto Sans CJK SC", sans-serif';
  ctx.fillStyle = '#f3efe4';
  ctx.fillRect(0, 0, w, h);
  const lawn = (x, y, rw, rh) => {
    ctx.fillStyle = '#cfe6b8';
    ctx.beginPath();
    ctx.roundRect(x, y, rw, rh, 18);
    ctx.fill();
  };
  lawn(40, 40, 220, 160);
  lawn(520, 380, 240, 180);
  lawn(300, 420, 150, 130);
  ctx.fillStyle = '#8fc27a';
  for (let i = 0; i < 60; i += 1) {
    const x = ((i * 97) % 760) + 20;
    const y = ((i * 53) % 560) + 20;
    ctx.beginPath();
    ctx.arc(x, y, 5 + (i % 3), 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.strokeStyle = '#9fd0ef';
  ctx.lineWidth = 34;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(-20, 250);
  ctx.bezierCurveTo(180, 180, 260, 330, 420, 290);
  ctx.bezierCurveTo(560, 250, 640, 120, 820, 140);
  ctx.stroke();
  ctx.fillStyle = '#9fd0ef';
  ctx.beginPath();
  ctx.ellipse(610, 210, 90, 55, -0.3, 0, Math.PI * 2);
  ctx.fill();
  const road = (points, width) => {
    for (const [colour, extra] of [
      ['#c9c1ad', 4],
      ['#ffffff', 0],
    ]) {
      ctx.strokeStyle = colour;
      ctx.lineWidth = width + extra;
      ctx.lineJoin = 'round';
      ctx.beginPath();
      points.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
      ctx.stroke();
    }
  };
  road(
    [
      [0, 360],
      [800, 360],
    ],
    16,
  );
  road(
    [
      [300, 0],
      [300, 600],
    ],
    14,
  );
  road(
    [
      [560, 0],
      [540, 360],
      [480, 600],
    ],
    12,
  );
  road(
    [
      [60, 600],
      [160, 360],
      [120, 0],
    ],
    10,
  );
  road(
    [
      [300, 120],
      [520, 80],
    ],
    8,
  );
  ctx.fillStyle = '#e2cfae';
  for (const [x, y, bw, bh] of [
    [330, 150, 60, 40],
    [410, 160, 50, 60],
    [620, 300, 70, 40],
    [200, 400, 70, 50],
    [360, 40, 80, 45],
  ]) {
    ctx.fillRect(x, y, bw, bh);
  }
  ctx.fillStyle = '#5b4a32';
  ctx.textAlign = 'center';
  ctx.font = `bold 20px ${font}`;
  for (const [text, x, y] of [
    ['青湖', 610, 217],
    ['东园', 640, 480],
    ['柳林', 150, 130],
    ['学堂', 360, 176],
    ['花圃', 375, 490],
    ['长河路', 700, 352],
  ]) {
    ctx.fillText(text, x, y);
  }
  ctx.strokeStyle = '#5b4a32';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(760, 40);
  ctx.lineTo(750, 70);
  ctx.lineTo(760, 62);
  ctx.lineTo(770, 70);
  ctx.closePath();
  ctx.stroke();
  ctx.font = `14px ${font}`;
  ctx.fillText('北', 760, 88);
}

/** A map pin (colour and one character in `args`) whose tip sits at 25/30 of the picture's height. */
function pin(ctx, w, h, { colour, text }) {
  const tipY = (h * 25) / 30;
  const cx = w / 2;
  const r = w * 0.3;
  const cy = r + 4;
  ctx.fillStyle = colour;
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(cx, tipY);
  ctx.bezierCurveTo(cx - r * 0.4, tipY - r * 0.9, cx - r, cy + r * 0.8, cx - r, cy);
  ctx.arc(cx, cy, r, Math.PI, 0);
  ctx.bezierCurveTo(cx + r, cy + r * 0.8, cx + r * 0.4, tipY - r * 0.9, cx, tipY);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = '#ffffff';
  ctx.font = `bold ${Math.round(r * 1.1)}px "Noto Sans CJK SC", sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, cx, cy + 1);
}

/** A red disc with a white cross: where the route would cross itself. */
function crossing(ctx, w, h) {
  ctx.fillStyle = '#e53935';
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, w / 2 - 2, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = w / 9;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(w * 0.32, h * 0.32);
  ctx.lineTo(w * 0.68, h * 0.68);
  ctx.moveTo(w * 0.68, h * 0.32);
  ctx.lineTo(w * 0.32, h * 0.68);
  ctx.stroke();
}

/** The wheel's frame: a red rim with lamps around the sectors' outer radius (191 of 211). */
function wheelFrame(ctx, w) {
  const c = w / 2;
  const k = w / 422;
  const rim = ctx.createRadialGradient(c, c, 180 * k, c, c, 211 * k);
  rim.addColorStop(0, '#b71c1c');
  rim.addColorStop(0.6, '#e53935');
  rim.addColorStop(1, '#8e0000');
  ctx.fillStyle = rim;
  ctx.beginPath();
  ctx.arc(c, c, 210 * k, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#fff3d6';
  ctx.beginPath();
  ctx.arc(c, c, 192 * k, 0, Math.PI * 2);
  ctx.fill();
  for (let i = 0; i < 24; i += 1) {
    const a = (i / 24) * Math.PI * 2;
    ctx.fillStyle = i % 2 ? '#fff59d' : '#ffffff';
    ctx.beginPath();
    ctx.arc(c + Math.cos(a) * 201 * k, c + Math.sin(a) * 201 * k, 4.5 * k, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** The pointer: a round button whose centre lies on the wheel's centre, with an arrow up to the rim. */
function pointer(ctx, w, h) {
  const cx = w / 2;
  const cy = h * 0.635;
  const r = w * 0.36;
  ctx.fillStyle = '#e53935';
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = w * 0.03;
  ctx.beginPath();
  ctx.moveTo(cx, h * 0.04);
  ctx.lineTo(cx + r * 0.55, cy - r * 0.8);
  ctx.arc(cx, cy, r, -Math.PI / 2 + 0.6, Math.PI * 1.5 - 0.6);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  const face = ctx.createRadialGradient(cx, cy - r * 0.3, r * 0.1, cx, cy, r * 0.8);
  face.addColorStop(0, '#ffe082');
  face.addColorStop(1, '#ff8f00');
  ctx.fillStyle = face;
  ctx.beginPath();
  ctx.arc(cx, cy, r * 0.78, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#b71c1c';
  ctx.font = `bold ${Math.round(r * 0.55)}px "Noto Sans CJK SC", sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('抽奖', cx, cy + 2);
}

/** A phone with a camera bump. */
function phone(ctx, w, h) {
  ctx.fillStyle = '#37474f';
  ctx.beginPath();
  ctx.roundRect(w * 0.3, h * 0.08, w * 0.4, h * 0.84, w * 0.07);
  ctx.fill();
  ctx.fillStyle = '#80deea';
  ctx.beginPath();
  ctx.roundRect(w * 0.33, h * 0.14, w * 0.34, h * 0.72, w * 0.04);
  ctx.fill();
  ctx.fillStyle = '#37474f';
  ctx.beginPath();
  ctx.roundRect(w * 0.43, h * 0.15, w * 0.14, h * 0.035, h * 0.02);
  ctx.fill();
  ctx.fillStyle = '#ffffff88';
  ctx.beginPath();
  ctx.moveTo(w * 0.33, h * 0.6);
  ctx.lineTo(w * 0.67, h * 0.3);
  ctx.lineTo(w * 0.67, h * 0.42);
  ctx.lineTo(w * 0.33, h * 0.72);
  ctx.fill();
}

/** An open laptop. */
function laptop(ctx, w, h) {
  ctx.fillStyle = '#90a4ae';
  ctx.beginPath();
  ctx.roundRect(w * 0.18, h * 0.2, w * 0.64, h * 0.44, w * 0.03);
  ctx.fill();
  ctx.fillStyle = '#263238';
  ctx.fillRect(w * 0.22, h * 0.24, w * 0.56, h * 0.36);
  ctx.fillStyle = '#4fc3f7';
  ctx.fillRect(w * 0.26, h * 0.28, w * 0.3, h * 0.06);
  ctx.fillRect(w * 0.26, h * 0.38, w * 0.44, h * 0.04);
  ctx.fillRect(w * 0.26, h * 0.46, w * 0.36, h * 0.04);
  ctx.fillStyle = '#b0bec5';
  ctx.beginPath();
  ctx.moveTo(w * 0.12, h * 0.66);
  ctx.lineTo(w * 0.88, h * 0.66);
  ctx.lineTo(w * 0.94, h * 0.76);
  ctx.lineTo(w * 0.06, h * 0.76);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = '#78909c';
  ctx.fillRect(w * 0.42, h * 0.66, w * 0.16, h * 0.03);
}

/** A tablet held sideways. */
function tablet(ctx, w, h) {
  ctx.fillStyle = '#eceff1';
  ctx.strokeStyle = '#546e7a';
  ctx.lineWidth = w * 0.025;
  ctx.beginPath();
  ctx.roundRect(w * 0.14, h * 0.22, w * 0.72, h * 0.56, w * 0.06);
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = '#ffcc80';
  ctx.fillRect(w * 0.2, h * 0.28, w * 0.6, h * 0.44);
  ctx.fillStyle = '#ef6c00';
  ctx.beginPath();
  ctx.arc(w * 0.62, h * 0.42, w * 0.07, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#8d6e63';
  ctx.beginPath();
  ctx.moveTo(w * 0.2, h * 0.72);
  ctx.lineTo(w * 0.38, h * 0.46);
  ctx.lineTo(w * 0.52, h * 0.62);
  ctx.lineTo(w * 0.6, h * 0.54);
  ctx.lineTo(w * 0.8, h * 0.72);
  ctx.closePath();
  ctx.fill();
}

/** A smiling face: better luck next time. */
function smile(ctx, w, h) {
  ctx.fillStyle = '#ffd54f';
  ctx.strokeStyle = '#f57f17';
  ctx.lineWidth = w * 0.03;
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, w * 0.38, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = '#5d4037';
  for (const x of [0.37, 0.63]) {
    ctx.beginPath();
    ctx.arc(w * x, h * 0.42, w * 0.045, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.strokeStyle = '#5d4037';
  ctx.lineWidth = w * 0.04;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.arc(w / 2, h * 0.5, w * 0.2, 0.2 * Math.PI, 0.8 * Math.PI);
  ctx.stroke();
}

export const PICTURES = [
  { file: 'samples/drawing-board/map.png', width: 800, height: 600, draw: map },
  { file: 'samples/drawing-board/icons/start.png', width: 64, height: 64, draw: pin, args: { colour: '#43a047', text: '起' } },
  { file: 'samples/drawing-board/icons/end.png', width: 64, height: 64, draw: pin, args: { colour: '#e53935', text: '终' } },
  { file: 'samples/drawing-board/icons/intersect.png', width: 48, height: 48, draw: crossing },
  { file: 'samples/prize-wheel/images/turnplate-bg.png', width: 844, height: 844, draw: wheelFrame },
  { file: 'samples/prize-wheel/images/turnplate-pointer.png', width: 252, height: 340, draw: pointer },
  { file: 'samples/prize-wheel/images/t1.png', width: 120, height: 120, draw: phone },
  { file: 'samples/prize-wheel/images/t2.png', width: 120, height: 120, draw: laptop },
  { file: 'samples/prize-wheel/images/t3.png', width: 120, height: 120, draw: tablet },
  { file: 'samples/prize-wheel/images/t4.png', width: 120, height: 120, draw: smile },
];
