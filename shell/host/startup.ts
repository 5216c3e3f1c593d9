import type { SharedDataStore } from '@shell/client/types';

export interface AdvertSettings {
  appids?: readonly unknown[];
  showcpmore: boolean;
}

/** The start-up component: publishes the advert values of the settings; unset settings publish nothing. */
export function publishAdvertValues(shared: SharedDataStore, adverts: AdvertSettings): void {
  if (adverts.appids) shared.set('appids', [...adverts.appids]);
  if (adverts.appids && adverts.showcpmore) shared.set('showcpmore', true);
}
