// DOM tests run under happy-dom, which fetches nothing. A frame there loads an empty page of its own instead,
// so it has a window below its parent as in a browser, and no refusal is logged.
interface HappyDom {
  settings: { enableIframePageLoading: boolean; fetch: { interceptor: unknown } };
}

const happyDom = (globalThis as { happyDOM?: HappyDom }).happyDOM;
if (happyDom) {
  happyDom.settings.enableIframePageLoading = true;
  happyDom.settings.fetch.interceptor = {
    beforeAsyncRequest: async () => new Response('<!doctype html><title></title>', { status: 200, headers: { 'content-type': 'text/html' } }),
  };
}
