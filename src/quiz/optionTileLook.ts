import { Colours, withOpacity } from '../app/colours';

export type TileFill = 'neutral' | 'correct' | 'wrong';

export type TileLook = { fill: TileFill; isOutlined: boolean };

type TileFacts = {
  index: number;
  isAnswered: boolean;
  selectedAnswer: number | undefined;
  isAnswer: boolean;
};

/** How an option tile is drawn: its fill after an answer, and the outline of the chosen one. */
export function optionTileLook({ index, isAnswered, selectedAnswer, isAnswer }: TileFacts): TileLook {
  const isChosen = index === selectedAnswer;
  let fill: TileFill = 'neutral';
  if (isAnswered && isAnswer) {
    fill = 'correct';
  } else if (isAnswered && isChosen) {
    fill = 'wrong';
  }
  return { fill, isOutlined: isChosen };
}

/** The tile's spoken name: its letter and text, and after an answer what it turned out to be. */
export function optionSpokenName(letter: string, text: string, look: TileLook, isAnswered: boolean): string {
  const name = `選項 ${letter.replace('.', '')}：${text}`;
  if (!isAnswered) {
    return name;
  }
  if (look.isOutlined) {
    return `${name}，你的答案，${look.fill === 'correct' ? '正確' : '錯誤'}`;
  }
  return look.fill === 'correct' ? `${name}，正確答案` : name;
}

export const TILE_FILL_COLOURS: Record<TileFill, string> = {
  neutral: withOpacity(Colours.grey, 0.1),
  correct: withOpacity(Colours.green, 0.2),
  wrong: withOpacity(Colours.red, 0.2),
};

export const TILE_OUTLINE_COLOUR = Colours.blue;
