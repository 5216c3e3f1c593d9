/** A page path from the package root, for `path` asked by the page at `from` ("./x" and "../x" are relative to it). */
export function resolvePagePath(from: string, path: string): string {
  const clean = path.trim().replace(/\.html$/, '');
  if (!clean.startsWith('./') && !clean.startsWith('../')) return clean.replace(/^\/+/, '');
  const parts = from.split('/').slice(0, -1);
  for (const part of clean.split('/')) {
    if (part === '..') parts.pop();
    else if (part !== '.' && part !== '') parts.push(part);
  }
  return parts.join('/');
}

export function pageUrlOf(path: string): string {
  return `/${path}.html`;
}

export function isWebAddress(text: string): boolean {
  return /^https?:\/\//i.test(text.trim());
}
