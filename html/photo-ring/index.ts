import { mountRing } from './ring';
import './ring.css';

mountRing();
