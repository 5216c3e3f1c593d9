import type { AdvertModule } from '@shell/client/types';

export interface AdvertRequest {
  placementId: string;
  at: number;
  page: string;
}

/**
 * Stand-in for the advertising SDK: records each request and, only when the build configures adverts, shows a
 * full-screen placeholder that the user can close.
 */
export class AdvertService {
  readonly requests: AdvertRequest[] = [];

  constructor(
    private readonly layer: HTMLElement,
    private readonly configured: boolean,
  ) {}

  moduleFor(page: string): AdvertModule {
    return {
      showVideo: (placementId, done) => {
        this.requests.push({ placementId: String(placementId), at: Date.now(), page });
        if (this.configured) this.showPlaceholder(() => done?.({ closed: true }));
        else done?.({ shown: false });
      },
    };
  }

  private showPlaceholder(closed: () => void): void {
    const box = document.createElement('div');
    box.className = 'host-advert';
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-label', '广告');
    const label = document.createElement('p');
    label.textContent = '广告';
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = '关闭广告';
    close.addEventListener('click', () => {
      box.remove();
      closed();
    });
    box.append(label, close);
    this.layer.append(box);
    close.focus();
  }
}
