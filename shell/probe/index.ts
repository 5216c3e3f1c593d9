import { defineComponent, h } from 'vue';
import { mountPage } from '@shell/page/mount';

// A page the host's own browser tests open: it shows what a page sees of its window.
let readyRuns = 0;
const loadedAt = Date.now();

const Probe = defineComponent({
  data() {
    return { param: '', height: 0, runs: 0, stamp: loadedAt, heard: [] as string[] };
  },
  ready() {
    readyRuns++;
    this.runs = readyRuns;
    this.param = JSON.stringify(this.$host.pageParam() ?? null);
    this.height = this.$host.windowHeight();
    this.$host.on('probe', (value) => this.heard.push(JSON.stringify(value)));
  },
  render() {
    return h('main', { class: 'probe' }, [
      h('hoc-nav-bar-od', { msg: '探针', isBack: true }),
      h('p', { 'data-testid': 'path' }, this.$host.pagePath),
      h('p', { 'data-testid': 'param' }, this.param),
      h('p', { 'data-testid': 'runs' }, String(this.runs)),
      h('p', { 'data-testid': 'stamp' }, String(this.stamp)),
      h('p', { 'data-testid': 'height' }, String(this.height)),
      h('p', { 'data-testid': 'heard' }, this.heard.join('|')),
    ]);
  },
});

mountPage(Probe);
