// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakeHost, type FakeHost, type FakeHostOptions } from '@shell/client/fake';
import type { MediaPickerResult } from '@shell/client';
import { NotAPictureError, mountPicker } from './picker';
import { MEDIA_PICKER_SETTINGS, PICKER_TEXTS, STORAGE_PERMISSIONS, type PickerConfig } from './picker.model';

const mediaConfig: PickerConfig = {
  heading: '上传多张图片',
  selectText: '选择文件',
  colour: 'coral',
  tileWidth: '30%',
  way: 'mediaPicker',
  prompt: 'A',
  key: 'mofangListduoge',
  returnPage: './index',
};
const fileConfig: PickerConfig = {
  ...mediaConfig,
  colour: 'blue',
  tileWidth: '100px',
  way: 'fileChooser',
  prompt: 'none',
  key: 'yinghuabeijingList',
};

let root: HTMLElement;
beforeEach(() => {
  document.body.innerHTML = '<div id="app"></div>';
  root = document.getElementById('app')!;
});

const q = (selector: string) => root.querySelector(selector) as HTMLElement;
const tiles = () => [...root.querySelectorAll<HTMLImageElement>('.picker-photo')].map((img) => img.getAttribute('src'));
const errorLine = () => q('.picker-error').textContent;
const tap = (selector: string) => q(selector).click();
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A fake host whose media picker answers each open with the next of `answers`. */
function mediaHost(options: FakeHostOptions, answers: (MediaPickerResult | undefined)[]): FakeHost {
  const host = createFakeHost(options);
  const base = host.requireModule;
  host.requireModule = ((name) =>
    name === 'mediaPicker'
      ? {
          open(settings, done) {
            host.log.pickerSettings.push(settings);
            done(answers.shift());
          },
        }
      : base(name)) as FakeHost['requireModule'];
  return host;
}

const list = (...paths: string[]) => ({ list: paths.map((path) => ({ path })) });

describe('choosing with the media picker', () => {
  it('opens the picker with its settings when storage is granted and shows the chosen photos', () => {
    const host = mediaHost({ granted: true }, [list('/media/1', '/media/2')]);
    mountPicker(mediaConfig, { host });
    expect((q('.picker-confirm') as HTMLButtonElement).hidden).toBe(true);
    tap('.picker-select');
    expect(host.log.pickerSettings).toEqual([MEDIA_PICKER_SETTINGS]);
    expect(host.log.confirms).toEqual([]);
    expect(tiles()).toEqual(['/media/1', '/media/2']);
    expect((q('.picker-confirm') as HTMLButtonElement).hidden).toBe(false);
  });

  it('asks first, and a grant from the prompt says so without opening the picker; the next tap opens it', () => {
    const host = mediaHost({ granted: false, confirmAnswer: 2, requestGrants: true }, [list('/media/1')]);
    mountPicker({ ...mediaConfig, prompt: 'B' }, { host });
    tap('.picker-select');
    expect(host.log.confirms).toEqual([{ message: '应用需要您的授权才能访问相机', buttons: ['取消', '去设置'] }]);
    expect(host.log.alerts).toEqual([PICKER_TEXTS.granted]);
    expect(host.log.pickerSettings).toEqual([]);
    tap('.picker-select');
    expect(host.log.confirms).toHaveLength(1);
    expect(tiles()).toEqual(['/media/1']);
  });

  it.each([
    ['declined', { confirmAnswer: 1, requestGrants: true }],
    ['refused', { confirmAnswer: 2, requestGrants: false }],
  ])('shows nothing when the prompt is %s', (_, options) => {
    const host = mediaHost({ granted: false, ...options }, []);
    let requested = 0;
    const request = host.requestPermission;
    host.requestPermission = (names, done) => {
      requested++;
      expect(names).toEqual(STORAGE_PERMISSIONS);
      request(names, done);
    };
    mountPicker(mediaConfig, { host });
    tap('.picker-select');
    expect(host.log.confirms[0]?.message).toBe('需要获取您的存储权限才能选择本地图片制作相册');
    expect(requested).toBe(options.confirmAnswer === 2 ? 1 : 0);
    expect(host.log.alerts).toEqual([]);
    expect(host.log.pickerSettings).toEqual([]);
  });

  it('keeps earlier choices: a cancel and an empty choice change nothing, a later choice adds after them', () => {
    const host = mediaHost({ granted: true }, [list('/a', '/b'), undefined, { list: [] }, list('/a')]);
    mountPicker(mediaConfig, { host });
    tap('.picker-select');
    tap('.picker-select');
    expect(errorLine()).toBe('');
    tap('.picker-select');
    expect(errorLine()).toBe(PICKER_TEXTS.emptyChoice);
    expect(tiles()).toEqual(['/a', '/b']);
    tap('.picker-select');
    expect(errorLine()).toBe('');
    expect(tiles()).toEqual(['/a', '/b', '/a']);
  });

  it('removes the tapped tile of a photo chosen twice and stores the rest in grid order', async () => {
    const host = mediaHost({ granted: true }, [list('/a', '/b', '/a')]);
    mountPicker(mediaConfig, { host });
    tap('.picker-select');
    (root.querySelectorAll<HTMLElement>('.picker-remove')[2] as HTMLElement).click();
    expect(tiles()).toEqual(['/a', '/b']);
    tap('.picker-confirm');
    await settle();
    expect(host.local.get('mofangListduoge')).toBe('["/a","/b"]');
    expect(host.log.switched).toEqual(['./index']);
  });

  it('after removing every tile the confirm stays and stores nothing', () => {
    const host = mediaHost({ granted: true, local: { mofangListduoge: '["/old"]' } }, [list('/a')]);
    mountPicker(mediaConfig, { host });
    tap('.picker-select');
    tap('.picker-remove');
    expect((q('.picker-confirm') as HTMLButtonElement).hidden).toBe(false);
    tap('.picker-confirm');
    expect(host.log.alerts).toEqual([PICKER_TEXTS.nothingPending]);
    expect(host.local.get('mofangListduoge')).toBe('["/old"]');
    expect(host.log.switched).toEqual([]);
  });

  it('says so and stays when the store refuses the list, keeping the earlier one', async () => {
    const host = mediaHost({ granted: true, refuseKeys: ['mofangListduoge'], local: { mofangListduoge: '["/old"]' } }, [list('/a')]);
    mountPicker(mediaConfig, { host });
    tap('.picker-select');
    tap('.picker-confirm');
    await settle();
    expect(host.log.alerts).toEqual([PICKER_TEXTS.storeRefused]);
    expect(host.local.get('mofangListduoge')).toBe('["/old"]');
    expect(host.log.switched).toEqual([]);
  });

  it('says so when the list could not be put on disk', async () => {
    const host = mediaHost({ granted: true }, [list('/a')]);
    host.localStore.flush = () => Promise.reject(new Error('quota'));
    mountPicker(mediaConfig, { host });
    tap('.picker-select');
    tap('.picker-confirm');
    await settle();
    expect(host.log.alerts).toEqual([PICKER_TEXTS.storeRefused]);
    expect(host.log.switched).toEqual([]);
  });
});

describe('choosing with the file chooser', () => {
  /** File reads that the test completes by hand, in any order. */
  function manualReads() {
    const reads: { file: File; resolve: (url: string) => void; reject: (e: Error) => void }[] = [];
    const keepPhoto = (file: File) => new Promise<string>((resolve, reject) => void reads.push({ file, resolve, reject }));
    return { reads, keepPhoto };
  }
  const choose = (files: File[]) => {
    const input = root.querySelector('input[type=file]') as HTMLInputElement;
    Object.defineProperty(input, 'files', { configurable: true, value: files });
    input.dispatchEvent(new Event('change'));
  };
  const file = (name: string, type: string) => new File(['x'], name, { type });

  it('offers images only, several at once, with no permission step', () => {
    const host = createFakeHost();
    mountPicker(fileConfig, { host });
    const input = root.querySelector('input[type=file]') as HTMLInputElement;
    expect([input.accept, input.multiple]).toEqual(['image/*', true]);
    let opened = 0;
    input.click = () => void opened++;
    tap('.picker-select');
    expect(opened).toBe(1);
    expect(host.log.confirms).toEqual([]);
  });

  it('skips other files, shows confirm once a read starts, and keeps the chosen order whichever read completes first', async () => {
    const host = createFakeHost();
    const { reads, keepPhoto } = manualReads();
    mountPicker(fileConfig, { host, keepPhoto });
    choose([file('a.png', 'image/png'), file('notes.txt', 'text/plain'), file('b.jpg', 'image/jpeg')]);
    expect(reads.map((r) => r.file.name)).toEqual(['a.png', 'b.jpg']);
    expect(errorLine()).toMatch(new RegExp(`^${PICKER_TEXTS.notAnImage}有1个`));
    expect((q('.picker-confirm') as HTMLButtonElement).hidden).toBe(false);
    tap('.picker-confirm');
    expect(host.log.alerts).toEqual([PICKER_TEXTS.nothingPending]);
    reads[1]!.resolve('data:image/jpeg;base64,Qg==');
    reads[0]!.resolve('data:image/png;base64,QQ==');
    await settle();
    expect(tiles()).toEqual(['data:image/png;base64,QQ==', 'data:image/jpeg;base64,Qg==']);
    tap('.picker-confirm');
    await settle();
    expect(JSON.parse(host.local.get('yinghuabeijingList')!)).toEqual(['data:image/png;base64,QQ==', 'data:image/jpeg;base64,Qg==']);
  });

  it('reports an empty choice and a failed read on the error line', async () => {
    const { reads, keepPhoto } = manualReads();
    mountPicker(fileConfig, { host: createFakeHost(), keepPhoto });
    choose([]);
    expect(errorLine()).toBe(PICKER_TEXTS.emptyChoice);
    choose([file('a.png', 'image/png')]);
    expect(errorLine()).toBe('');
    reads[0]!.reject(new Error('gone'));
    await settle();
    expect(errorLine()).toBe(PICKER_TEXTS.readFailed);
    expect(tiles()).toEqual([]);
  });

  it('refuses files that turn out to be no picture, counting them, and stores only the photos', async () => {
    const host = createFakeHost();
    const { reads, keepPhoto } = manualReads();
    mountPicker(fileConfig, { host, keepPhoto });
    choose([file('empty.jpg', 'image/jpeg'), file('ok.jpg', 'image/jpeg'), file('broken.jpg', 'image/jpeg'), file('notes.txt', 'text/plain')]);
    expect(errorLine()).toBe(`${PICKER_TEXTS.notAnImage}有1个文件不是图片或已经损坏，没有加入。`);
    reads[0]!.reject(new NotAPictureError('empty.jpg'));
    reads[1]!.resolve('data:image/jpeg;base64,T0s=');
    reads[2]!.reject(new NotAPictureError('broken.jpg'));
    await settle();
    expect(errorLine()).toBe(`${PICKER_TEXTS.notAnImage}有3个文件不是图片或已经损坏，没有加入。`);
    expect(tiles()).toEqual(['data:image/jpeg;base64,T0s=']);
    tap('.picker-confirm');
    await settle();
    expect(host.local.get('yinghuabeijingList')).toBe('["data:image/jpeg;base64,T0s="]');
  });

  it('keeps at most 30 photos per album over several choices, counting those still being made ready', async () => {
    const host = createFakeHost();
    const { reads, keepPhoto } = manualReads();
    mountPicker(fileConfig, { host, keepPhoto });
    choose(Array.from({ length: 20 }, (_, i) => file(`a${i}.jpg`, 'image/jpeg')));
    expect(errorLine()).toBe('');
    choose(Array.from({ length: 15 }, (_, i) => file(`b${i}.jpg`, 'image/jpeg')));
    expect(reads).toHaveLength(30);
    expect(errorLine()).toBe('最多选择30张照片，多出的5张没有加入。');
    reads.forEach((r, i) => r.resolve(`data:image/jpeg;base64,${btoa(String(i))}`));
    await settle();
    expect(tiles()).toHaveLength(30);
    choose([file('c.jpg', 'image/jpeg')]);
    expect(reads).toHaveLength(30);
    expect(errorLine()).toBe('最多选择30张照片，多出的1张没有加入。');
  });
});

describe('choosing more than the album holds with the media picker', () => {
  it('adds the first photos up to 30 and says how many were left out', () => {
    const paths = Array.from({ length: 25 }, (_, i) => `/media/${i}`);
    const host = mediaHost({ granted: true }, [list(...paths), list(...paths)]);
    mountPicker(mediaConfig, { host });
    tap('.picker-select');
    tap('.picker-select');
    expect(tiles()).toEqual([...paths, ...paths.slice(0, 5)]);
    expect(errorLine()).toBe('最多选择30张照片，多出的20张没有加入。');
  });
});
