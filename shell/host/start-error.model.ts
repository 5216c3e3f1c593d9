/** What the pupil is told when the app cannot start: a title and a sentence, in Chinese, never the browser's text. */
export interface StartFailure {
  title: string;
  text: string;
}

export function startFailure(error: unknown): StartFailure {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'VersionError') {
    return {
      title: 'Quillmere 需要更新',
      text: '手机上保存的内容来自更新版本的 Quillmere，这个版本打不开。请连上网络，等 Quillmere 更新后点“重试”；你的内容不会丢失。',
    };
  }
  if (name === 'QuotaExceededError') {
    return { title: 'Quillmere 无法启动', text: '手机存储空间不足，Quillmere 打不开保存的内容。请清理一些空间后点“重试”。' };
  }
  return { title: 'Quillmere 无法启动', text: '手机上保存的内容暂时打不开。请点“重试”；如果还是不行，请重新打开浏览器后再试。' };
}

export const BLOCKED_TEXT = '另一个页面里还开着旧版本的 Quillmere，请把它关掉，这里就会接着打开。';
export const VERSION_CHANGE_TEXT = 'Quillmere 已在另一个页面更新到新版本。请重新加载，继续使用新版本。';
