import { startMotion } from '../../../album-kit/motion';
import { runFireworks, type FireworksLayer, type FireworksOptions } from '.';
import './demo.css';
import { required } from '@shell/required.model';

declare global {
  interface Window {
    /** The running layer, for measuring it. */
    fireworksLayer?: FireworksLayer;
  }
}

/** A stage for the fireworks layer: the options come from the address, e.g. ?sound=1&opacity=0.3&width=100%. */
function optionsFrom(search: URLSearchParams): FireworksOptions {
  const size = (name: string): number | string | undefined => {
    const value = search.get(name);
    if (value === null) return undefined;
    return /^\d+$/.test(value) ? Number(value) : value;
  };
  return {
    sound: search.get('sound') === '1',
    opacity: Number(search.get('opacity') ?? '') || undefined,
    width: size('width'),
    height: size('height'),
  };
}

const app = required(document.getElementById('app'), 'the page root #app');
app.className = 'fireworks-stage';
window.fireworksLayer = runFireworks(app, startMotion(), optionsFrom(new URLSearchParams(location.search)));
