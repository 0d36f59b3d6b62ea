/** Every paper runs the whole bank against this limit, in minutes. */
export const EXAM_TIME_LIMIT_MINUTES = 45;

export type ExamPaper = {
  title: string;
  description: string;
  /** Display text only: every paper runs the whole bank under the 80% rule. */
  total: number;
  passMark: number;
};

/** The exam catalogue's papers, top to bottom. */
export const EXAM_PAPERS: readonly ExamPaper[] = [
  {
    title: '的士筆試',
    description: '甲部：的士營運（40題）\n乙部：道路使用者守則（35題）\n時間：45分鐘',
    total: 75,
    passMark: 64,
  },
  {
    title: '網約車筆試',
    description: '地方及路線試題\n道路使用者守則\n時間：45分鐘',
    total: 50,
    passMark: 43,
  },
];
