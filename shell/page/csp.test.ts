import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { htmlEntries } from '../../build/entries';

const root = fileURLToPath(new URL('../..', import.meta.url));
const POLICY = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

function policyOf(html: string): Map<string, string[]> | undefined {
  const content = POLICY.exec(html)?.[1];
  if (content === undefined) return undefined;
  return new Map(
    content
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name!, sources]),
  );
}

const template = readFileSync(new URL('./page-template.txt', import.meta.url), 'utf8');
const pages = Object.values(htmlEntries(root)).map((file) => [file.slice(root.length), readFileSync(file, 'utf8')] as const);

describe('Content Security Policy', () => {
  it('of the page template lets scripts, objects and the document base come from the app alone', () => {
    const policy = policyOf(template)!;
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    expect(policy.get('connect-src')).toEqual(["'self'"]);
  });

  it('is carried, as in the template, by every HTML page of the app', () => {
    expect(pages.length).toBeGreaterThan(30);
    const differing = pages.filter(([, html]) => POLICY.exec(html)?.[1] !== POLICY.exec(template)![1]).map(([file]) => file);
    expect(differing).toEqual([]);
  });

  it('comes before any script, and no page has an inline or foreign script', () => {
    const faults = pages.flatMap(([file, html]) => {
      const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)];
      const found: string[] = [];
      if (scripts.length > 0 && html.search(POLICY) > scripts[0]!.index!) found.push(`${file}: policy after a script`);
      for (const [, attributes, body] of scripts) {
        const src = /\bsrc="([^"]*)"/.exec(attributes!)?.[1];
        if (src === undefined || body!.trim() !== '') found.push(`${file}: inline script`);
        else if (/^(https?:)?\/\//i.test(src)) found.push(`${file}: script from ${src}`);
      }
      return found;
    });
    expect(faults).toEqual([]);
  });
});
