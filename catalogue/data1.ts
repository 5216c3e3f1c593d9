import type { CategoryRow } from './types';

/** The categories of the category grid, in display order. */
export const ColorList: CategoryRow[] = [
  { title: '游记', name: 'cyan', color: '#1cbbb4', type: 'youji' },
  { title: '看图', name: 'blue', color: '#0081ff', type: 'kantu' },
  { title: '叙事', name: 'purple', color: '#6739b6', type: 'xushi' },
  { title: '其他', name: 'mauve', color: '#9c26b0', type: 'qita' },
  { title: '状物', name: 'brown', color: '#a5673f', type: 'zhuangwu' },
  { title: '诗歌', name: 'black', color: '#66220b', type: 'shige' },
  { title: '写人', name: 'white', color: '#88c8d2', type: 'xieren' },
  { title: '写景', name: 'black', color: '#61be34', type: 'xiejing' },
  { title: '童话', name: 'white', color: '#de243f', type: 'tonghua' },
  { title: '散文', name: 'black', color: '#81934a', type: 'sanwen' },
  { title: '议论文', name: 'white', color: '#20c9bf', type: 'yilun' },
  { title: '读后感', name: 'black', color: '#90aca6', type: 'duhougang' },
  { title: '日记', name: 'white', color: '#db15cc', type: 'riji' },
  { title: '寓言', name: 'black', color: '#da8878', type: 'yuyan' },
  { title: '说明文', name: 'white', color: '#e27029', type: 'shuomingwen' },
  { title: '笔记', name: 'black', color: '#face34', type: 'biji' },
  { title: '话题', name: 'white', color: '#e3f953', type: 'huati' },
  { title: '想象', name: 'black', color: '#fa7127', type: 'xiangxiang' },
  { title: '演讲稿', name: 'white', color: '#0ac4a2', type: 'yanjiang' },
  { title: '应用文', name: 'black', color: '#17228f', type: 'yingyong' },
  { title: '书信', name: 'white', color: '#dac411', type: 'shuxin' },
  { title: '小说', name: 'black', color: '#d0b78c', type: 'xiaoshuo' },
];
