import type { EssayRecord } from './types';
import { SHELF, LEVELS } from './shelves';
import gaozhong from './essays/gaozhong.json';
import youji from './essays/youji.json';
import kantu from './essays/kantu.json';
import xushi from './essays/xushi.json';
import qita from './essays/qita.json';
import zhuangwu from './essays/zhuangwu.json';
import shige from './essays/shige.json';
import xieren from './essays/xieren.json';
import xiejing from './essays/xiejing.json';
import tonghua from './essays/tonghua.json';
import sanwen from './essays/sanwen.json';
import yilun from './essays/yilun.json';
import duhougang from './essays/duhougang.json';
import riji from './essays/riji.json';
import yuyan from './essays/yuyan.json';
import shuomingwen from './essays/shuomingwen.json';
import biji from './essays/biji.json';
import huati from './essays/huati.json';
import xiangxiang from './essays/xiangxiang.json';
import yanjiang from './essays/yanjiang.json';
import yingyong from './essays/yingyong.json';
import shuxin from './essays/shuxin.json';
import xiaoshuo from './essays/xiaoshuo.json';
import manfen from './essays/manfen.json';
import chuzhong from './essays/chuzhong.json';
import xiaoxue from './essays/xiaoxue.json';

const files: Record<string, EssayRecord[]> = {
  gaozhong,
  youji,
  kantu,
  xushi,
  qita,
  zhuangwu,
  shige,
  xieren,
  xiejing,
  tonghua,
  sanwen,
  yilun,
  duhougang,
  riji,
  yuyan,
  shuomingwen,
  biji,
  huati,
  xiangxiang,
  yanjiang,
  yingyong,
  shuxin,
  xiaoshuo,
  manfen,
  chuzhong,
  xiaoxue,
};

/** The shipped essays stored under `key`, in file order (empty for a key without a file). */
export function essaysOf(key: string): EssayRecord[] {
  return Object.hasOwn(files, key) ? (files[key] as EssayRecord[]) : [];
}

export { SHELF, LEVELS };
