/** One essay of the library. All five fields are text. */
export interface EssayRecord {
  title: string;
  /** Paragraphs separated by a blank line ("\n\n"); poems keep their lines on single breaks. */
  content: string;
  /** A school-level label ("高中作文" …) or a category title of the category table. */
  type: string;
  id: string;
  /** The length class as decimal text ("300" … "1000"), shown followed by "字". */
  wenzi: string;
}

/** One tile of the category grid; `type` is the key under which `zuowenList2` holds the category's essays. */
export interface CategoryRow {
  title: string;
  name: string;
  color: string;
  type: string;
}
