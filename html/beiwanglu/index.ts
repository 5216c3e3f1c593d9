import './calendar.css';
import { mountCalendar } from './calendar';

mountCalendar();
