import { defineComponent, h, resolveComponent } from 'vue';
import { mountPage } from '@shell/page/mount';
import { startAdPlacement, type AdRules } from '@shell/advert/placement';

// A page the host's own browser tests open: it shows what a page sees of its window.
let readyRuns = 0;
const loadedAt = Date.now();

const Probe = defineComponent({
  data() {
    return { param: '', height: 0, runs: 0, stamp: loadedAt, heard: [] as string[], showAd: false, photos: [] as string[], readyAt: 0 };
  },
  ready() {
    readyRuns++;
    this.readyAt = performance.timeOrigin + performance.now();
    this.runs = readyRuns;
    const param = this.$pageHost.pageParam<{ ads?: AdRules }>();
    this.param = JSON.stringify(param ?? null);
    this.height = this.$pageHost.windowHeight();
    this.$pageHost.on('probe', (value) => this.heard.push(JSON.stringify(value)));
    if (param?.ads) startAdPlacement(this, param.ads);
  },
  methods: {
    pick() {
      this.$pageHost.requireModule('mediaPicker').open({ type: 'picture', max: 30 }, (result) => {
        this.photos = result?.list.map((item) => item.path) ?? [];
      });
    },
  },
  render() {
    return h('main', { class: 'probe' }, [
      h(resolveComponent('hoc-nav-bar-od'), { msg: '探针', isBack: true }),
      this.showAd ? h(resolveComponent('ad-banner'), { height: 250 }) : null,
      h('p', { 'data-testid': 'path' }, this.$pageHost.pagePath),
      h('p', { 'data-testid': 'param' }, this.param),
      h('p', { 'data-testid': 'runs' }, String(this.runs)),
      h('p', { 'data-testid': 'stamp' }, String(this.stamp)),
      h('p', { 'data-testid': 'height' }, String(this.height)),
      h('p', { 'data-testid': 'heard' }, this.heard.join('|')),
      h('p', { 'data-testid': 'show-ad' }, String(this.showAd)),
      h('p', { 'data-testid': 'ready-at', hidden: true }, String(this.readyAt)),
      h('button', { type: 'button', onClick: () => this.pick() }, '选择照片'),
      ...this.photos.map((src, i) => h('img', { src, alt: `照片${i + 1}`, width: 80, height: 80 })),
    ]);
  },
});

mountPage(Probe);
