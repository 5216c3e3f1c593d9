import type { PermissionResult } from '@shell/client/types';
import type { Overlay } from './overlay';

const RECORD_KEY = 'quillmere.permissions';

/** What the host remembers of the user's answers to permission prompts (host data, not part of LocalStore). */
export class Permissions {
  private granted: Set<string>;

  constructor(
    private readonly overlay: Overlay,
    private readonly storage: Storage = localStorage,
  ) {
    this.granted = new Set(this.load());
  }

  check(names: readonly string[]): PermissionResult[] {
    return names.map((name) => ({ name: String(name), granted: this.granted.has(String(name)) }));
  }

  /** Asks the user once for every name not yet granted; a refusal is not remembered, so the next request asks again. */
  request(names: readonly string[], done: (results: PermissionResult[]) => void): void {
    if (names.every((n) => this.granted.has(n))) {
      queueMicrotask(() => done(this.check(names)));
      return;
    }
    this.overlay.confirm(
      '允许“Quillmere”访问您设备上的照片和文件吗？',
      ['不允许', '允许'],
      (index) => {
        if (index === 2) {
          for (const n of names) this.granted.add(String(n));
          this.save();
        }
        done(this.check(names));
      },
      '权限请求',
    );
  }

  reset(): void {
    this.granted.clear();
    this.save();
  }

  private load(): string[] {
    try {
      const value: unknown = JSON.parse(this.storage.getItem(RECORD_KEY) ?? '[]');
      return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
    } catch {
      return [];
    }
  }

  private save(): void {
    try {
      this.storage.setItem(RECORD_KEY, JSON.stringify([...this.granted]));
    } catch {
      // Still granted for this run; the next start asks again.
    }
  }
}
