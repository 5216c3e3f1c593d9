import './memo.css';
import { mountMemoPage } from './memo';

mountMemoPage();
