import { startMotion } from '../../../album-kit/motion';
import { startBlossomField, type BlossomLayer } from './field';
import './demo.css';
import { required } from '@shell/required.model';

declare global {
  interface Window {
    /** The running field, for measuring it. */
    blossomLayer?: BlossomLayer;
  }
}

const app = required(document.getElementById('app'), 'the page root #app');
app.className = 'blossom-stage';
window.blossomLayer = startBlossomField(app, startMotion());
