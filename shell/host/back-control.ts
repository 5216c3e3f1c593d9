/**
 * A home-screen app on iOS has no back button or back gesture, so there the host draws its own back control
 * over every window; elsewhere the system's back closes windows and this stays hidden.
 */
export function systemHasNoBack(nav: Navigator = navigator): boolean {
  return (nav as Navigator & { standalone?: boolean }).standalone === true;
}

export function createBackControl(parent: HTMLElement, onBack: () => void): (windowsOpen: boolean) => void {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'host-back';
  button.setAttribute('aria-label', '返回');
  button.innerHTML = '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M15 4 7 12l8 8"/></svg>';
  button.hidden = true;
  button.addEventListener('click', onBack);
  parent.append(button);
  return (windowsOpen) => {
    button.hidden = !windowsOpen;
  };
}
