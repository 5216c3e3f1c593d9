import { seeded } from '../../html/album-kit/random.mjs';

/** The grid wall's background: a night sky whose stars twinkle and whose aurora drifts, as an animated SVG. */
export function backgroundSvg(seed = 20240401, stars = 140) {
  const random = seeded(seed);
  const dots = [];
  for (let i = 0; i < stars; i++) {
    const x = (random() * 400).toFixed(1);
    const y = (random() * 860).toFixed(1);
    const r = (0.4 + random() * 1.4).toFixed(2);
    const delay = (random() * 4).toFixed(2);
    const cls = random() < 0.5 ? 'a' : 'b';
    dots.push(`<circle class="${cls}" cx="${x}" cy="${y}" r="${r}" style="animation-delay:-${delay}s"/>`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 860" preserveAspectRatio="xMidYMin slice">
<defs>
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#050716"/><stop offset="0.55" stop-color="#111a3d"/><stop offset="1" stop-color="#2b1740"/></linearGradient>
<radialGradient id="aurora" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#57d6c6" stop-opacity="0.35"/><stop offset="1" stop-color="#57d6c6" stop-opacity="0"/></radialGradient>
<style>
circle{fill:#fffbe8}
.a{animation:tw 3.2s ease-in-out infinite}
.b{animation:tw 4.6s ease-in-out infinite}
.drift{animation:drift 18s ease-in-out infinite alternate}
@keyframes tw{0%,100%{opacity:.25}50%{opacity:1}}
@keyframes drift{from{transform:translate(-60px,0)}to{transform:translate(60px,40px)}}
</style>
</defs>
<rect width="400" height="860" fill="url(#sky)"/>
<ellipse class="drift" cx="200" cy="220" rx="260" ry="90" fill="url(#aurora)"/>
${dots.join('\n')}
</svg>
`;
}
