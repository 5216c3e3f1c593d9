import { getHost } from '@shell/client';
import { pickerFor } from '../album-kit/pickers';
import { mountPicker } from './picker';

const host = getHost();
mountPicker(pickerFor(host.pagePath), { host });
