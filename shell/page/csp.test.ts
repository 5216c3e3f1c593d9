import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { htmlEntries } from '../../build/entries';
import { CONTENT_SECURITY_POLICY, withSharedHead } from '../../build/page-head';

const root = fileURLToPath(new URL('../..', import.meta.url));
const POLICY = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

function directives(content: string): Map<string, string[]> {
  return new Map(
    content
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name ?? '', sources]),
  );
}

// Every page as the build and the dev server give it out.
const pages = Object.values(htmlEntries(root)).map((file) => {
  const page = file.slice(root.length);
  return [page, withSharedHead(readFileSync(file, 'utf8'), page)] as const;
});

describe('Content Security Policy', () => {
  it('lets scripts, objects and the document base come from the app alone', () => {
    const policy = directives(CONTENT_SECURITY_POLICY);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    expect(policy.get('connect-src')).toEqual(["'self'"]);
  });

  it('is carried once by every HTML page of the app, before anything it loads', () => {
    expect(pages.length).toBeGreaterThan(30);
    const faults = pages.flatMap(([page, html]) => {
      const found: string[] = [];
      if ([...html.matchAll(new RegExp(POLICY, 'gi'))].map((m) => m[1]).join() !== CONTENT_SECURITY_POLICY) found.push(`${page}: not the one policy`);
      const firstLoad = html.search(/<(script|link|style)\b/i);
      if (html.search(POLICY) < 0 || (firstLoad >= 0 && html.search(POLICY) > firstLoad))
        found.push(`${page}: policy not before everything the page loads`);
      if (!/<meta charset="utf-8" \/>/.test(html) || !/href="\/shell\/page\/base\.css"/.test(html)) found.push(`${page}: shared head missing`);
      return found;
    });
    expect(faults).toEqual([]);
  });

  it('comes before any script, and no page has an inline or foreign script', () => {
    const faults = pages.flatMap(([page, html]) => {
      const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)];
      const found: string[] = [];
      if (scripts.length > 0 && html.search(POLICY) > (scripts[0]?.index ?? 0)) found.push(`${page}: policy after a script`);
      for (const [, attributes = '', body = ''] of scripts) {
        const src = /\bsrc="([^"]*)"/.exec(attributes)?.[1];
        if (src === undefined || body.trim() !== '') found.push(`${page}: inline script`);
        else if (/^(https?:)?\/\//i.test(src)) found.push(`${page}: script from ${src}`);
      }
      return found;
    });
    expect(faults).toEqual([]);
  });

  it.each([
    ['its own policy', '<meta http-equiv="Content-Security-Policy" content="default-src *" />'],
    ['its own character set', '<meta charset="latin1" />'],
    ['its own viewport', '<meta name="viewport" content="width=1024" />'],
  ])('is not left to a page that writes %s', (_what, line) => {
    expect(() => withSharedHead(`<!doctype html><html><head>${line}<title>x</title></head><body></body></html>`, 'probe.html')).toThrow(
      /shared page head/,
    );
  });
});
