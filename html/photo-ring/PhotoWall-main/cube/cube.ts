import { cubeTopPercent, FACE_COUNT, type FacePictures } from './cube.model';
import { required } from '@shell/required.model';

function faces(doc: Document, layer: 'inner' | 'outer', pictures: readonly string[]): HTMLElement {
  const group = doc.createElement('div');
  group.className = `cube ${layer}`;
  for (let i = 0; i < FACE_COUNT; i++) {
    const face = doc.createElement('div');
    face.className = `face face-${i + 1}`;
    const img = doc.createElement('img');
    img.src = required(pictures[i], `cube picture ${i}`);
    img.alt = '';
    img.draggable = false;
    face.appendChild(img);
    group.appendChild(face);
  }
  return group;
}

/**
 * The turning photo cube: a small opaque cube inside a large translucent one. The outer cube opens while a mouse
 * rests over it, or from a tap on it until a tap elsewhere.
 */
export function buildCube(doc: Document, pictures: FacePictures): HTMLElement {
  const box = doc.createElement('div');
  box.className = 'cube-box';
  box.setAttribute('role', 'img');
  box.setAttribute('aria-label', '照片立方体');
  box.append(faces(doc, 'inner', pictures.inner), faces(doc, 'outer', pictures.outer));
  box.addEventListener('pointerenter', (e) => {
    if (e.pointerType === 'mouse') box.classList.add('open');
  });
  box.addEventListener('pointerleave', (e) => {
    if (e.pointerType === 'mouse') box.classList.remove('open');
  });
  doc.addEventListener('pointerdown', (e) => {
    if (e.pointerType !== 'mouse') box.classList.toggle('open', box.contains(e.target as Node));
  });
  return box;
}

/** Phones get the cube lower on the page. */
export function placeCube(box: HTMLElement, userAgent: string): void {
  box.style.setProperty('--cube-top', `${cubeTopPercent(userAgent)}vw`);
}
