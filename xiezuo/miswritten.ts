// A first few of the common misspellings that school style guides list; the full table follows.
export const MISWRITTEN: readonly { wrong: string; right: string }[] = [
  { wrong: '再接再励', right: '再接再厉' },
  { wrong: '迫不急待', right: '迫不及待' },
  { wrong: '一愁莫展', right: '一筹莫展' },
  { wrong: '走头无路', right: '走投无路' },
  { wrong: '默守成规', right: '墨守成规' },
  { wrong: '变本加利', right: '变本加厉' },
];
