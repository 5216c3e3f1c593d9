/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
declare module 'virtual:catalogue' {
  /** What the build knows of the catalogue that pages need before any data file arrives. */
  const catalogue: { shelves: string[]; promptIds: string[]; pictures: Record<string, string>; files: Record<string, string> };
  export default catalogue;
}
