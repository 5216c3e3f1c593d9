import { mountRockingCube } from './rocking';
import './rocking.css';

mountRockingCube();
