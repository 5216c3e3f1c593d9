export interface RootScreen {
  path: string;
  label: string;
  /** SVG path data of the tab icon, drawn on a 24 × 24 grid. */
  icon: string;
}

/** The six root screens, home first, with the tab bar's labels and icons (our own line drawings). */
export const ROOT_SCREENS: readonly RootScreen[] = [
  { path: 'pages/index/index', label: '首页', icon: 'M3 11.5 12 4l9 7.5M5.5 9.5V20h13V9.5M10 20v-5.5h4V20' },
  { path: 'pages/fenlei/index', label: '分类', icon: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z' },
  { path: 'pages/riji/index', label: '日记', icon: 'M6 3.5h10.5L19 6v14.5H6zM9 9h7M9 12.5h7M9 16h4.5' },
  { path: 'pages/beiwanglu/index', label: '日历', icon: 'M4 6h16v14H4zM4 10.5h16M8.5 3.5v5M15.5 3.5v5M8 14h2M11.5 14h2M15 14h1.5M8 17h2M11.5 17h2' },
  { path: 'pages/mofangxc/index', label: '相册', icon: 'M12 3 20 7.5v9L12 21l-8-4.5v-9zM12 12l8-4.5M12 12 4 7.5M12 12v9' },
  { path: 'pages/user/user', label: '我的', icon: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4.5 20.5c.8-4 3.8-6 7.5-6s6.7 2 7.5 6' },
];
