import catalogue from 'virtual:catalogue';
import { createLibrary, LIBRARY, type Library } from '../../../catalogue/library';

/** The library as a page provides it: the build's data files over the network (or the offline cache). */
export function pageLibrary(): { [LIBRARY]: Library } {
  return { [LIBRARY]: createLibrary((url) => fetch(url), catalogue) };
}
