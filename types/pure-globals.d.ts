// The few standard globals the pure modules use that TypeScript files under its DOM library, though every
// browser and Node have them. Each is declared with only the members the pure modules call, so that the pure
// project still has no document, window, timers, messaging or storage. Add a member here only when a pure module
// needs it; anything tied to a page belongs in the page.

/** Text from UTF-8 bytes (backup files, the writing desk's packed library). */
declare class TextDecoder {
  constructor(label?: string, options?: { fatal?: boolean });
  decode(input?: ArrayBuffer | ArrayBufferView): string;
}

/** UTF-8 bytes of text (the writing desk's packed library). */
declare class TextEncoder {
  encode(input?: string): Uint8Array;
}

/** Base64 of a binary string (generated sound clips as data addresses). */
declare function btoa(data: string): string;

/** Address parsing (which addresses the web-view screen may show). */
declare class URL {
  constructor(url: string, base?: string);
  readonly href: string;
  readonly protocol: string;
  readonly username: string;
  readonly password: string;
  readonly origin: string;
}
