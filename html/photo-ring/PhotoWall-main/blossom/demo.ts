import { startMotion } from '../../../album-kit/motion';
import { startBlossomField, type BlossomLayer } from './field';
import './demo.css';

declare global {
  interface Window {
    /** The running field, for measuring it. */
    blossomLayer?: BlossomLayer;
  }
}

const app = document.getElementById('app')!;
app.className = 'blossom-stage';
window.blossomLayer = startBlossomField(app, startMotion());
