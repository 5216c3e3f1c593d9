// Draws every picture-writing picture into image/kantu/<id>.svg and prints the ids it drew.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { render } from './render.mjs';
import { SCENES } from './scenes.mjs';

const out = fileURLToPath(new URL('../../image/kantu/', import.meta.url));
mkdirSync(out, { recursive: true });

const ids = Object.keys(SCENES);
for (const id of ids) writeFileSync(`${out}${id}.svg`, render(id, SCENES[id]));
for (const file of readdirSync(out)) if (file.endsWith('.svg') && !SCENES[file.slice(0, -4)]) rmSync(out + file);

console.log(ids.join('\n'));
